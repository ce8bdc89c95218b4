// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomTextInput } from './custom_text_input';
import type { TextFieldState } from './text_field_state';

describe('CustomTextInput', () => {
  beforeEach(() => {
    // Fake timers let the tests step the debounce to an exact millisecond.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounts while the fake clock is still installed, so the field's own clearTimeout reaches
    // the timer it was started with.
    cleanup();
    vi.useRealTimers();
  });

  it('reports only the last text, once, after the quiet time', () => {
    const reported = vi.fn();
    render(
      <CustomTextInput title="Tên" millisecondsDebounce={1000} getTextFieldValue={reported} />,
    );
    const field = screen.getByLabelText('Tên');
    // Each change comes 300 ms after the last, inside the 1000 ms quiet time, so it cancels the
    // pending report and starts a new wait.
    for (const text of ['a', 'ab', 'abc']) {
      fireEvent.change(field, { target: { value: text } });
      act(() => vi.advanceTimersByTime(300));
    }
    // The loop already waited 300 ms after 'abc', so this makes 999 ms with no report; the next
    // millisecond completes the 1000.
    act(() => vi.advanceTimersByTime(699));
    expect(reported).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith('abc');
  });

  it('writes a licence plate in upper case as it is typed, the cursor where the typing left it', async () => {
    const reported = vi.fn();
    const key = createRef<TextFieldState>();
    render(<CustomTextInput ref={key} title="Biển số" upperCase getTextFieldValue={reported} />);
    const field = screen.getByLabelText<HTMLInputElement>('Biển số');
    // No debounce is set, so the report is made within the change event and can be checked
    // straight away.
    fireEvent.change(field, { target: { value: '29a-123.45' } });
    expect(field.value).toBe('29A-123.45');
    expect(reported).toHaveBeenLastCalledWith('29A-123.45');
    expect(key.current?.value).toBe('29A-123.45');
    // A letter typed in the middle: the cursor stays after it.
    field.setSelectionRange(3, 3);
    // The 'b' lands at index 3, which puts the cursor at 4. Rewriting the value in upper case can
    // throw the cursor to the end, so the field has to put it back.
    fireEvent.change(field, {
      target: { value: '29Ab-123.45', selectionStart: 4, selectionEnd: 4 },
    });
    // The field restores the cursor in a microtask, after React has written the new value, so the
    // test lets that queue run before reading it.
    await act(async () => {
      await Promise.resolve();
    });
    expect(field.value).toBe('29AB-123.45');
    expect(field.selectionEnd).toBe(4);
  });

  // The unmount clears the timer; going 1000 ms forward, well past the 500 ms wait, shows that
  // nothing was left to fire.
  it('cancels a pending report when the field goes away', () => {
    const reported = vi.fn();
    const { unmount } = render(
      <CustomTextInput title="Tên" millisecondsDebounce={500} getTextFieldValue={reported} />,
    );
    fireEvent.change(screen.getByLabelText('Tên'), { target: { value: 'x' } });
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(reported).not.toHaveBeenCalled();
  });

  it('validates and reports the trimmed text while the field keeps the blanks', () => {
    const reported = vi.fn();
    // An empty answer means valid, so the error line appears only for text that is empty after
    // trimming.
    const validator = vi.fn((v: string) => (v === '' ? 'Bắt buộc' : ''));
    const key = createRef<TextFieldState>();
    render(
      <CustomTextInput ref={key} title="Tên" validator={validator} getTextFieldValue={reported} />,
    );
    const field = screen.getByLabelText<HTMLInputElement>('Tên');
    fireEvent.change(field, { target: { value: '  an  ' } });
    expect(validator).toHaveBeenLastCalledWith('an');
    expect(reported).toHaveBeenCalledWith('an');
    expect(field.value).toBe('  an  ');
    expect(key.current?.value).toBe('an');

    // Three blanks trim to '', which the validator refuses, although the field itself is not
    // empty.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(screen.getByRole('alert').textContent).toBe('Bắt buộc');
    expect(field.getAttribute('aria-invalid')).toBe('true');
  });

  it('keeps a numeric field to whole numbers as the user types', () => {
    const reported = vi.fn();
    render(<CustomTextInput title="Số lượng" formatNumber getTextFieldValue={reported} />);
    const field = screen.getByLabelText<HTMLInputElement>('Số lượng');
    fireEvent.change(field, { target: { value: '0' } });
    fireEvent.change(field, { target: { value: '05' } });
    expect(field.value).toBe('5');
    // The formatter turns '5a' back into '5', which equals the text already held, so the change
    // handler returns before reporting. That is why two reports are expected for three changes.
    fireEvent.change(field, { target: { value: '5a' } });
    expect(field.value).toBe('5');
    expect(reported.mock.calls).toEqual([['0'], ['5']]);
  });

  it('keeps a digit typed while the field reports its cursor at 0', () => {
    // An opening panel: the WebView's input event says the cursor is at 0 after the digit.
    render(<CustomTextInput title="Số người đi cùng" formatNumber />);
    const field = screen.getByLabelText<HTMLInputElement>('Số người đi cùng');
    // An own property on this element hides the browser's getter, so the change handler reads 0
    // whatever the real cursor is.
    Object.defineProperty(field, 'selectionEnd', { configurable: true, get: () => 0 });
    fireEvent.change(field, { target: { value: '1' } });
    expect(field.value).toBe('1');
    // Here the edit is refused with the cursor read as 0, and the digit must still survive.
    fireEvent.change(field, { target: { value: '1a' } });
    expect(field.value).toBe('1');
  });

  it('writes letters in upper case and keeps the cursor after them when it is reported at 0', async () => {
    render(<CustomTextInput title="Biển số xe" upperCase />);
    const field = screen.getByLabelText<HTMLInputElement>('Biển số xe');
    Object.defineProperty(field, 'selectionEnd', { configurable: true, get: () => 0 });
    fireEvent.change(field, { target: { value: '29a' } });
    await act(async () => {
      await Promise.resolve();
    });
    expect(field.value).toBe('29A');
    // A reported 0 makes the field leave the cursor to the browser, which has it at the end, 3 for
    // '29A'. The start is checked because `selectionEnd` is overridden above.
    expect(field.selectionStart).toBe(3);
  });

  it('flips the password eye', () => {
    render(<CustomTextInput title="Mật khẩu" isPasswordTF />);
    const field = screen.getByLabelText<HTMLInputElement>('Mật khẩu');
    expect(field.type).toBe('password');
    // The button is named after what a tap will do, so while the text is hidden it is found under
    // the "show" label.
    fireEvent.click(screen.getByRole('button', { name: 'Hiện mật khẩu' }));
    expect(field.type).toBe('text');
  });
});
