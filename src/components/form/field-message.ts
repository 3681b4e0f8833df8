import { AnswerEnvelope, FieldErrorMap } from '../../services/records';

/** How a form shows one field's entry: only its first message, or every message. */
export type FieldMessageMode = 'first' | 'whole';

/** The field messages a refusal carries in its `data`; null when its `data` is no such record. */
export function fieldErrorsOf(answer: AnswerEnvelope): FieldErrorMap | null {
  const data = answer.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as FieldErrorMap) : null;
}

/**
 * The text shown under a field for its entry in a refused form's errors, or '' when it has none.
 * A single text is shown whole either way; a list gives its first message or all of them joined
 * by commas without blanks.
 */
export function fieldMessage(
  errors: FieldErrorMap | null | undefined,
  key: string,
  mode: FieldMessageMode,
): string {
  const entry: unknown = errors?.[key];
  if (entry === undefined || entry === null) {
    return '';
  }
  if (!Array.isArray(entry)) {
    return String(entry);
  }
  return mode === 'first' ? String(entry[0] ?? '') : entry.join(',');
}
