// @vitest-environment jsdom
import { allOf, atMostChars, FieldCheck, firstFault, wholeNumberIn } from './field-check';
import { Rx } from './rx';

// Exercises the text rules on their own, then FieldCheck, which reruns a rule whenever its field
// or another value it depends on changes, and firstFault, which picks the field a submit should go
// to.
describe('the rules', () => {
  // The cases sit on the edges: blanks around the text are not counted, and 100000 passes where
  // 100001 fails. '12.5' is refused for its form before the range 0 to 120 is looked at. With
  // allOf, 'abcd' stops at the length rule, while 'abc' passes it and reaches the second.
  it.each([
    [atMostChars(5), 'abcde', undefined],
    [atMostChars(5), '  abcde  ', undefined],
    [atMostChars(5), 'abcdef', 'At most 5 characters (this is 6)'],
    // Characters as a reader counts them: an emoji is one, not two code units.
    [atMostChars(5), 'ab🎉de', undefined],
    [wholeNumberIn(1, 100_000), '', undefined],
    [wholeNumberIn(1, 100_000), '0', 'At least 1'],
    [wholeNumberIn(1, 100_000), '100000', undefined],
    [wholeNumberIn(1, 100_000), '100001', 'At most 1,00,000'],
    [wholeNumberIn(0, 1_000_000, (n) => `₹${n.toLocaleString('en-IN')}`), '9999999', 'At most ₹10,00,000'],
    [wholeNumberIn(0, 120), '12.5', 'A whole number'],
    [allOf(atMostChars(3), () => 'second'), 'abcd', 'At most 3 characters (this is 4)'],
    [allOf(atMostChars(3), () => 'second'), 'abc', 'second'],
  ])('%#: %j is judged %j', (rule, text, fault) => {
    expect(rule(text)).toBe(fault);
  });
});

describe('FieldCheck', () => {
  it('judges its field at every change, and again when a value it also reads changes', () => {
    const start = new Rx('21');
    const end = new Rx('');
    const check = new FieldCheck(
      'End age',
      end,
      (t) => (t !== '' && Number(t) < Number(start.value) ? 'Not below the start age' : undefined),
      [start],
    );
    expect(check.fault.value).toBeUndefined();
    end.value = '18';
    expect(check.fault.value).toBe('Not below the start age');
    // Only the start age changes here; the end age is judged again because start is passed as an
    // extra source, and 18 is not below 18.
    start.value = '18';
    expect(check.fault.value).toBeUndefined();
  });

  it('sends a submit to the first field at fault, in the order given, and names it', () => {
    const fields = ['a', 'b', 'c'].map((name) => {
      const input = document.createElement('input');
      // An element outside the document cannot take focus, so the inputs are appended for the last
      // check to mean anything.
      document.body.append(input);
      const check = new FieldCheck(name.toUpperCase(), new Rx(''), atMostChars(2));
      check.attach(input);
      return { input, check };
    });
    expect(firstFault(fields.map((f) => f.check))).toBeUndefined();
    fields[2]!.check.rx.value = 'long';
    // C is put at fault before B, yet B is reported: the order of the list decides, not the order
    // of the changes.
    fields[1]!.check.rx.value = 'long';
    expect(firstFault(fields.map((f) => f.check))).toEqual({
      title: 'B',
      message: 'At most 2 characters (this is 4)',
    });
    expect(document.activeElement).toBe(fields[1]!.input);
  });
});
