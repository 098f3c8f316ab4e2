/*
 * Exercises the dropdown as a controlled component: it opens, closes and reports by itself, but
 * the choice it shows comes from its props. `mount` renders it once with a fixed selection and
 * returns the array its callback fills, so a test can read both what was reported and what the
 * button still shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CustomDropdown } from './custom_dropdown';

const choices = [{ code: '1h' }, { code: '4h' }, { code: '1d' }];

function mount(selected: (typeof choices)[number] | null) {
  const picked: string[] = [];
  render(
    <div>
      <span>outside</span>
      <CustomDropdown
        items={choices}
        selectedItem={selected}
        onChanged={(c) => picked.push(c.code)}
        itemLabel={(c) => `label ${c.code}`}
      />
    </div>,
  );
  return picked;
}

describe('CustomDropdown', () => {
  it('shows the hint without a choice and the chosen label with one', () => {
    mount(null);
    expect(screen.getByRole('button')).toHaveTextContent('تایم فریم');
  });

  it('lists every choice in order, marks the chosen one, and reports a tap without keeping it', () => {
    // The chosen row is found by identity, so the selection must be the very object held in
    // `choices`; an equal copy would mark no row.
    const picked = mount(choices[1]);
    const button = screen.getByRole('button');
    expect(button).toHaveTextContent('label 4h');
    fireEvent.click(button);
    expect(screen.getByRole('listbox', { name: 'تایم فریم' })).toBeInTheDocument();
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['label 1h', 'label 4h', 'label 1d']);
    expect(options.map((o) => o.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    expect(options[1].querySelector('svg')).not.toBeNull();
    fireEvent.click(options[2]);
    expect(picked).toEqual(['1d']);
    expect(screen.queryByRole('listbox')).toBeNull();
    // The user passes the choice back in; until then the button shows the old one.
    expect(button).toHaveTextContent('label 4h');
  });

  it('closes on a tap outside without a change', async () => {
    const picked = mount(null);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    // The dropdown listens on the document for `pointerdown`, so a bare click event would leave
    // the panel open.
    await act(async () => fireEvent.pointerDown(screen.getByText('outside')));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(picked).toEqual([]);
  });
});
