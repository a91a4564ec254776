/**
 * Limits said where they are typed. A `FieldCheck` ties one text field to the rule the back end
 * will hold it to (a length, a range, an order with another field), knows at every change what
 * is wrong with it, and the field shows that under itself before anything is sent. A form's
 * submit asks `firstFault` of its checks in the order of its fields and goes to that field.
 *
 * A rule judges only a text that is there: an empty field is not at fault here, as each form's
 * own check says what is missing.
 */
import { Rx, type Observable } from './rx';

/** What is wrong with a text, in words for the user; undefined when nothing is. */
export type Rule = (text: string) => string | undefined;

/** At most `max` characters, counted as the back end counts them: without the blanks around. */
export const atMostChars =
  (max: number): Rule =>
  (text) => {
    const length = [...text.trim()].length;
    return length > max ? `At most ${max} characters (this is ${length})` : undefined;
  };

/**
 * A whole number from `min` to `max`. `say` writes a number as the field means it (rupees,
 * years); by default in the Indian grouping, so ₹10,00,000 reads as it would on a price tag.
 */
export const wholeNumberIn =
  (min: number, max: number, say: (n: number) => string = groupedIndian): Rule =>
  (text) => {
    const t = text.trim();
    if (t === '') return undefined;
    if (!/^\d+$/.test(t)) return 'A whole number';
    const n = Number(t);
    if (n < min) return `At least ${say(min)}`;
    if (n > max) return `At most ${say(max)}`;
    return undefined;
  };

/** 1000000 as "10,00,000": the last three digits, then pairs. */
export function groupedIndian(n: number): string {
  return Math.trunc(n).toLocaleString('en-IN');
}

/** Several rules on one field; the first that finds something says it. */
export const allOf =
  (...rules: Rule[]): Rule =>
  (text) => {
    for (const rule of rules) {
      const fault = rule(text);
      if (fault !== undefined) return fault;
    }
    return undefined;
  };

export class FieldCheck {
  /** What is wrong with the field's text now; undefined while nothing is. */
  readonly fault = new Rx<string | undefined>(undefined);
  #element: HTMLElement | null = null;

  /**
   * `label` names the field where its fault is told away from it (a snackbar). `also` are the
   * other values the rule reads (the start age, for an end age), so a change there judges this
   * field again.
   */
  constructor(
    readonly label: string,
    readonly rx: Rx<string>,
    private readonly rule: Rule,
    also: ReadonlyArray<Observable<unknown>> = [],
  ) {
    const judge = () => (this.fault.value = this.rule(this.rx.value));
    for (const source of [rx, ...also]) source.subscribe(judge);
    judge();
  }

  /** Given by the field that shows this check (a ref callback), so a submit can go to it. */
  readonly attach = (element: HTMLElement | null): void => {
    this.#element = element;
  };

  /** Puts the caret in the field and brings it into view. */
  focus(): void {
    const element = this.#element;
    if (!element) return;
    element.focus({ preventScroll: true });
    element.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  }
}

/**
 * The first of `checks` (in the order of the form's fields) whose field is at fault: the caret
 * goes there, and the answer names it and says what is wrong, for a form's message. Undefined
 * when every field is within its limits.
 */
export function firstFault(checks: readonly FieldCheck[]): { title: string; message: string } | undefined {
  const check = checks.find((c) => c.fault.value !== undefined);
  if (!check) return undefined;
  check.focus();
  return { title: check.label, message: check.fault.value! };
}
