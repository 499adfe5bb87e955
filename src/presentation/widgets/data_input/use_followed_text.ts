import { useState } from 'react';
import { useBlocListener, type Bloc } from '@/platform/bloc';
import { TextEditingController } from './text_editing_controller';

/**
 * A text field's controller that starts from a controller state's text and follows it whenever the two
 * part, so that a text cleared by the controller (a reset, a user switch) empties the field too.
 */
export function useFollowedText<S>(bloc: Bloc<any, S>, textOf: (state: S) => string | null): TextEditingController {
  const [controller] = useState(() => new TextEditingController(textOf(bloc.state) ?? ''));
  useBlocListener(bloc, (state) => {
    const text = textOf(state) ?? '';
    if (text !== controller.text) controller.text = text;
  });
  return controller;
}
