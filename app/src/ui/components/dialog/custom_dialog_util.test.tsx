// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../../base/navigator/app_navigator';
import { mountNavigator } from '../../testing/mount_navigator';
import { CustomTextInput } from '../text_field/custom_text_input';
import type { TextFieldState } from '../text_field/text_field_state';
import type { DialogResult } from './custom_dialog';
import { CustomDialogUtil, type ConfirmDialogOptions } from './custom_dialog_util';

/** A page with one button, under the dialogs. */
function mountPage(): AppNavigator {
  return mountNavigator(() => (
    <div>
      <button type="button">Trang</button>
    </div>
  ));
}

/** Opens the confirm dialog over a page (a fresh one unless given); gives what it closes with. */
function openConfirm(
  options: ConfirmDialogOptions,
  navigator: AppNavigator = mountPage(),
): Promise<DialogResult | undefined> {
  // The placeholder satisfies the compiler, which cannot see that the callback below assigns the
  // variable before it is returned.
  let result: Promise<DialogResult | undefined> = Promise.resolve(undefined);
  // act flushes the render, so the dialog is in the document when this returns and tests can query
  // it at once.
  act(() => {
    // The options are spread last, so a navigator inside them would win over the parameter.
    result = CustomDialogUtil.showDialogConfirm({ navigator, ...options });
  });
  return result;
}

// Without unmounting, a dialog left open by one test would be found by the role queries of the
// next.
afterEach(cleanup);

describe('showDialogConfirm with a field key', () => {
  const required = (v: string): string => (v === '' ? 'Không được để trống' : '');

  it('stays open on an empty required field, then submits the valid value', async () => {
    // The input fills this ref with its field state, through which the dialog validates and reads
    // the value on submit.
    const key = createRef<TextFieldState>();
    const onSubmit = vi.fn();
    const result = openConfirm({
      onSubmit,
      fieldKey: key,
      contentWidget: <CustomTextInput ref={key} title="Lý do" validator={required} />,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Đồng ý' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('Không được để trống');
    expect(onSubmit).not.toHaveBeenCalled();

    // The spaces around the text are deliberate: the result below carries the value without them.
    fireEvent.change(screen.getByLabelText('Lý do'), { target: { value: ' hỏng vé ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Đồng ý' }));
    await expect(result).resolves.toEqual({ action: 'submit', value: 'hỏng vé' });
    // One call in total, so the refused first press did not count.
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('does nothing when the keyed field is gone', () => {
    const onSubmit = vi.fn();
    void openConfirm({
      onSubmit,
      fieldKey: createRef<TextFieldState>(),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Đồng ý' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('showDialogConfirm buttons', () => {
  // Each row pairs the option with the number of dialogs left. With false and no field key,
  // submitDialog skips closing but still runs the submit action.
  it.each([
    [true, 0],
    [false, 1],
  ])('autoPopWhenPressSubmit %s leaves %i dialog open and still submits', (autoPop, open) => {
    const onSubmit = vi.fn();
    void openConfirm({
      onSubmit,
      content: 'Xác nhận?',
      autoPopWhenPressSubmit: autoPop,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Đồng ý' }));
    // queryAllByRole gives an empty list for no match, where getByRole would throw.
    expect(screen.queryAllByRole('dialog')).toHaveLength(open);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('hideCancel leaves only the submit button, even with a cancel title', () => {
    void openConfirm({
      content: 'Xác nhận?',
      hideCancel: true,
      titleCancel: 'Huỷ',
    });
    const dialog = screen.getByRole('dialog');
    expect(Array.from(dialog.querySelectorAll('button'), (b) => b.textContent)).toEqual(['Đồng ý']);
  });
});

describe('dialog focus', () => {
  it('moves the focus in, keeps Tab inside and gives it back on close', async () => {
    const navigator = mountPage();
    // The button takes the focus before the dialog opens, so there is a known element to give it
    // back to.
    const pageButton = screen.getByRole('button', { name: 'Trang' });
    pageButton.focus();
    const closed = openConfirm({ content: 'Xác nhận?' }, navigator);
    const dialog = screen.getByRole('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // Buttons come in document order, cancel before submit, so cancel is the first Tab stop and
    // submit the last.
    const [cancel, submit] = Array.from(dialog.querySelectorAll('button'));
    expect(document.activeElement).toBe(cancel);

    submit.focus();
    // A simulated key press moves no focus by itself, so the wrap from last to first, and back
    // with Shift, comes from the dialog's own handling.
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(document.activeElement).toBe(cancel);
    fireEvent.keyDown(document, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(submit);

    // Focus pushed outside is pulled back in.
    act(() => pageButton.focus());
    expect(dialog.contains(document.activeElement)).toBe(true);

    fireEvent.keyDown(window, { key: 'Escape' });
    // Escape counts as closing without a button, so the result is undefined and not a cancel
    // action.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(pageButton);
  });

  it('keeps Escape from closing a dialog that a tap outside may not close', () => {
    void openConfirm({
      content: 'Xác nhận?',
      barrierDismissible: false,
    });
    // Both ways out are tried in turn, and the dialog must survive the two.
    fireEvent.keyDown(window, { key: 'Escape' });
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});
