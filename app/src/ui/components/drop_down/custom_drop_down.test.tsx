// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomDropDown, type CustomDropDownState } from './custom_drop_down';

afterEach(cleanup);

describe('CustomDropDown', () => {
  it('a required list without a choice shows the fallback text, a choice clears it', () => {
    const key = createRef<CustomDropDownState>();
    const onChanged = vi.fn();
    render(
      <CustomDropDown
        ref={key}
        title="Công ty"
        isRequired
        items={['A', 'B']}
        onChanged={onChanged}
      />,
    );
    // Starts as true, and a missing handle also yields true, so only a real failed validation
    // meets the expectation below.
    let valid = true;
    // Validation sets state, so act lets the alert reach the document before it is looked up.
    act(() => {
      valid = key.current?.validate() ?? true;
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('dropdown.error_required');

    // A pattern is needed because the star of a required field is part of the label's text.
    fireEvent.change(screen.getByLabelText(/Công ty/), { target: { value: '1' } });
    expect(onChanged).toHaveBeenCalledWith(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(key.current?.value).toBe(1);
  });

  it('drops the choice when the parent gives new items', () => {
    const key = createRef<CustomDropDownState>();
    const { rerender } = render(<CustomDropDown ref={key} title="Loại" items={['A', 'B']} />);
    fireEvent.change(screen.getByLabelText('Loại'), { target: { value: '0' } });
    // A new array with the same texts counts as the same list, so position 0 survives; only
    // different texts drop it.
    rerender(<CustomDropDown ref={key} title="Loại" items={['A', 'B']} />);
    expect(key.current?.value).toBe(0);
    rerender(<CustomDropDown ref={key} title="Loại" items={['C']} />);
    expect(key.current?.value).toBeUndefined();
  });
});
