import { useState } from 'react';

/**
 * The open flag of a picker: the picker flips it itself, and every time the caller draws the
 * picker again (new props) the caller's value takes its place. A picker re-drawn by its own
 * state keeps the flag it set.
 */
export function useCallerFlag(given: boolean, props: object): [boolean, (value: boolean) => void] {
  const [state, setState] = useState({ props, value: given });
  const set = (value: boolean) => setState((s) => ({ props: s.props, value }));
  if (state.props !== props) {
    setState({ props, value: given });
    return [given, set];
  }
  return [state.value, set];
}
