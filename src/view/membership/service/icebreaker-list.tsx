import { useState } from 'react';
import { CommonApi } from '../../../repository/api/common-api';
import type { QuestionModel } from '../../../repository/model/question-model';
import { listRetry } from './list-retry';
import { useLoadedList } from './use-loaded-list';
import './profile-controls.css';

export interface IcebreakerListProps {
  /** The question shown as chosen at first (the member's current one); none in the sign-up. */
  initQuestionSeq?: number;
  /** The tapped question, also when it was already the chosen one. */
  onSelect: (questionSeq: number) => void;
}

type Question = Required<Pick<QuestionModel, 'questionSeq'>> & QuestionModel;

const loadQuestions = async (): Promise<Question[]> =>
  (await CommonApi.getQuestionList()).filter((q): q is Question => q.questionSeq !== undefined);

/**
 * The icebreaker questions, one card each, the chosen one outlined in pink. The list is loaded
 * once while the control is shown: a tap only moves the outline.
 */
export function IcebreakerList({ initQuestionSeq, onSelect }: IcebreakerListProps) {
  const [chosen, setChosen] = useState(initQuestionSeq ?? 0);
  const questions = useLoadedList(loadQuestions);
  if (questions.items.length === 0) return questions.failed ? listRetry(questions.reload) : null;
  return (
    <div className="icebreaker-list">
      {questions.items.map((question) => (
        <button
          key={question.questionSeq}
          type="button"
          className={`icebreaker-card ${question.questionSeq === chosen ? 'is-chosen' : ''}`}
          aria-pressed={question.questionSeq === chosen}
          onClick={() => {
            setChosen(question.questionSeq);
            onSelect(question.questionSeq);
          }}
        >
          {question.questionNm}
        </button>
      ))}
    </div>
  );
}
