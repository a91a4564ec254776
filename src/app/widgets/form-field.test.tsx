// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { vi } from 'vitest';
import { Rx } from '@/core/rx';
import { DigitsField, FormField } from './form-field';
import { ComboField } from './form-choices';

// Drives the fields through a rendered DOM, finding them mostly by role and accessible name, so
// the assertions cover what a screen reader is told as well as the text shown. Where a field is
// bound to an `Rx`, events go in through the input and the result is read from the input, the
// observable or both. The combo field has no `Rx`: its `value` prop stays fixed and a mock records
// each pick.
describe('form fields', () => {
  it.each([
    ['a letter', ['1', '1a'], '1', 'Whole rupees only'],
    ['a decimal point', ['12', '12.'], '12', 'Whole rupees only'],
    ['a sign', ['-'], '', 'Whole rupees only'],
    ['a fourth digit', ['123', '1234'], '123', 'At most 3 digits'],
  ])('a digits field refuses %s and says why until it is left', (_, typed, kept, said) => {
    const rx = new Rx('');
    render(<DigitsField rx={rx} digits={3} refusal="Whole rupees only" aria-label="Fee" />);
    const input = screen.getByRole('textbox', { name: 'Fee' });
    // Each text replaces the whole value, so all but a refused one become the field's text: "1" is
    // stored, then "1a" fails `accept` and "1" stays. Setting the value from script is not cut by
    // `maxLength`, which is how "1234" reaches the length check.
    for (const value of typed) fireEvent.change(input, { target: { value } });
    expect(input).toHaveValue(kept);
    expect(rx.value).toBe(kept);
    expect(screen.getByRole('alert')).toHaveTextContent(said);
    expect(input).toHaveAccessibleDescription(said);
    expect(input).toHaveAttribute('aria-invalid', 'true');
    // Blur clears only the refusal message; the kept digits stay.
    fireEvent.blur(input);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(input).toHaveAccessibleDescription('');
    expect(input).not.toHaveAttribute('aria-invalid');
  });

  it('says an error under the field as an alert that describes it, named by its caption', () => {
    const rx = new Rx('');
    const { rerender } = render(<FormField rx={rx} label="Full Name" />);
    const input = screen.getByRole('textbox', { name: 'Full Name' });
    expect(input).toHaveAccessibleDescription('');
    rerender(<FormField rx={rx} label="Full Name" error helperText="Name Can't Be Empty" />);
    expect(screen.getByRole('alert')).toHaveTextContent("Name Can't Be Empty");
    expect(input).toHaveAccessibleDescription("Name Can't Be Empty");
    expect(input).toHaveAttribute('aria-invalid', 'true');
  });

  it('grows a multiline field from its text alone, asking for no layout on mount or on a keystroke', () => {
    // The spies go in before `render` so that the mount is counted too. They still call through to
    // the real methods.
    const measured = [
      vi.spyOn(window, 'getComputedStyle'),
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get'),
      vi.spyOn(Element.prototype, 'scrollHeight', 'get'),
    ];
    const rx = new Rx('Bandra');
    const { container } = render(<FormField rx={rx} multiline maxRows={5} aria-label="Map Location" />);
    // Found without a role query, which itself reads styles.
    const area = container.querySelector('textarea')!;
    const replica = () => area.parentElement!.getAttribute('data-replica');
    expect(replica()).toBe('Bandra');
    fireEvent.change(area, { target: { value: 'Bandra\nMumbai 400050' } });
    expect(replica()).toBe('Bandra\nMumbai 400050');
    // This write comes from outside a React event, so `act` is needed to flush the re-render
    // before the assertions.
    act(() => (rx.value = 'Marine Drive'));
    expect(area).toHaveValue('Marine Drive');
    expect(replica()).toBe('Marine Drive');
    // Must run before the role query below, which reads computed styles and would count as a call.
    for (const spy of measured) expect(spy).not.toHaveBeenCalled();
    for (const spy of measured) spy.mockRestore();
    expect(screen.getByRole('textbox', { name: 'Map Location' })).toBe(area);
  });

  it('opens its picker on a tap or on Enter and takes no typing', () => {
    const open = vi.fn();
    render(<FormField rx={new Rx('')} aria-label="Party Start Date" onOpen={open} />);
    const input = screen.getByRole('textbox', { name: 'Party Start Date' });
    expect(input).toHaveAttribute('readonly');
    expect(input).toHaveAttribute('aria-haspopup', 'dialog');
    fireEvent.click(input);
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.keyDown(input, { key: 'a' });
    // The click and Enter make two calls; "a" makes none.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('a combo field narrows its list to the typed words, picks with the keys, and shows the pick once left', () => {
    const chosen = vi.fn();
    render(
      <ComboField
        label="City"
        options={['Delhi', 'Indore', 'Jabalpur', 'Bhopal']}
        value="Delhi"
        onChoose={chosen}
        labelOf={(c) => c}
        placeholder="Select City"
      />,
    );
    const city = screen.getByRole('combobox', { name: 'City' });
    fireEvent.change(city, { target: { value: 'pUr' } });
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Jabalpur']);
    // "o" leaves Indore and Bhopal and resets the active index to -1, so two ArrowDowns move it to
    // 0 and then 1, Bhopal.
    fireEvent.change(city, { target: { value: 'o' } });
    fireEvent.keyDown(city, { key: 'ArrowDown' });
    fireEvent.keyDown(city, { key: 'ArrowDown' });
    expect(city).toHaveAttribute('aria-activedescendant', screen.getByRole('option', { name: 'Bhopal' }).id);
    fireEvent.keyDown(city, { key: 'Enter' });
    expect(chosen).toHaveBeenCalledWith('Bhopal');
    expect(screen.queryByRole('listbox')).toBeNull();
    // Typing reopens the list. "Ind" matches Indore alone, yet blur picks nothing: it drops the
    // typed text, and the field falls back to the `value` prop, still "Delhi" because the mock
    // never changes it.
    fireEvent.change(city, { target: { value: 'Ind' } });
    fireEvent.blur(city);
    expect(city).toHaveValue('Delhi');
    expect(chosen).toHaveBeenCalledTimes(1);
  });
});
