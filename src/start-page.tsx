import { IonApp, IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { ApiGlobal } from './repository/common/context/api-global';
import { HttpGlobal } from './repository/common/context/http-global';
import { isOk, readEnvelope } from './repository/common/context/reply-envelope';

type GatewayState = { kind: 'waiting' } | { kind: 'answered'; questions: number } | { kind: 'failed'; status: string };

/** A first page that proves the build reaches its gateway with a signed request. */
export function StartPage() {
  const [state, setState] = useState<GatewayState>({ kind: 'waiting' });

  useEffect(() => {
    let shown = true;
    void (async () => {
      try {
        const reply = await new HttpGlobal().get(ApiGlobal.questionList);
        if (!isOk(reply)) throw new Error(`status ${reply.status}`);
        const envelope = readEnvelope(reply);
        const list = envelope.data?.questionList;
        if (shown) setState({ kind: 'answered', questions: Array.isArray(list) ? list.length : 0 });
      } catch (error) {
        if (shown) setState({ kind: 'failed', status: error instanceof Error ? error.message : 'failed' });
      }
    })();
    return () => {
      shown = false;
    };
  }, []);

  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <h1>Lomaru</h1>
          <p data-testid="gateway-state">
            {state.kind === 'waiting' && 'Connecting…'}
            {state.kind === 'answered' && `Gateway answered with ${state.questions} questions`}
            {state.kind === 'failed' && `Gateway unreachable (${state.status})`}
          </p>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
