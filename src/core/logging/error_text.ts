import { textForm } from './text_form';

/** The text of a caught value: a thrown text itself, an error's message, otherwise its text form. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') {
    return error;
  }
  if (error instanceof Error) {
    return error.message;
  }
  return textForm(error);
}
