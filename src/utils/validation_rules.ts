/** The one message of the rule engine in the app's language (its other messages are English and Persian only). */
export const validationErrorText = 'Validation Error';

type Rule = (text: string, parameter: number) => boolean;

function readsAsNumber(text: string): boolean {
  return text.trim() !== '' && Number.isFinite(Number(text));
}

// Every rule but "required" lets an empty text pass, so optional fields can carry them.
const rules: Record<string, Rule> = {
  required: (text) => text !== '',
  numeric: (text) => text === '' || readsAsNumber(text),
  min: (text, n) => text === '' || [...text].length >= n,
  max: (text, n) => text === '' || [...text].length <= n,
  gt: (text, n) => text === '' || (readsAsNumber(text) && Number(text) > n),
  lt: (text, n) => text === '' || (readsAsNumber(text) && Number(text) < n),
};

/**
 * Checks "required|numeric|min:3" from left to right; null when every rule passes. A rule name it
 * does not know, or a parameter that is not a number, fails rather than letting the text through.
 */
export function checkRules(text: string | null | undefined, ruleString: string): string | null {
  const value = text ?? '';
  for (const written of ruleString.split('|')) {
    if (written.trim() === '') continue;
    const [name, parameterText] = written.split(':', 2);
    const rule = rules[name.trim()];
    const parameter = parameterText === undefined ? 0 : Number(parameterText);
    if (rule === undefined || Number.isNaN(parameter) || !rule(value, parameter)) return validationErrorText;
  }
  return null;
}
