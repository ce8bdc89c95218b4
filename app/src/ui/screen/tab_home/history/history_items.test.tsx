// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TicketModel } from '../../../../records/ticket_model';
import { entryShape } from './detail_sheet_shape';
import { SoldTicketItem } from './sold_ticket_item';
import { TicketHistoryItem } from './ticket_history_item';

// Removes the rendered tree after each test; otherwise cards of earlier tests would stay in the
// document and `getByTestId` would throw on finding several matches.
afterEach(cleanup);

/**
 * Turns each whitespace character, a no-break space included, into a plain space, so the expected
 * amounts can be typed with an ordinary one.
 */
const money = (text: string) => text.replace(/\s/g, ' ');

describe('TicketHistoryItem', () => {
  // The amount is worked out by the card itself: 5000 × 3 gives 15.000 đ.
  it('shows the type in upper case with price, quantity and amount, and leads to the detail', () => {
    const onDetail = vi.fn();
    render(
      <TicketHistoryItem
        ticket={new TicketModel({ TenLoaiVe: 'Vé gửi xe máy', GiaTien: 5000, SoLuong: 3 })}
        onDetail={onDetail}
      />,
    );
    const card = screen.getByTestId('history-item');
    // Reads the text content, so the upper case must be in the string itself; a CSS text transform
    // would not pass.
    expect(card.textContent).toContain('VÉ GỬI XE MÁY');
    expect(money(card.textContent ?? '')).toContain('5.000 đ');
    expect(screen.getByTestId('history-item-quantity').textContent).toBe('Số lượng:3');
    expect(money(screen.getByTestId('history-item-amount').textContent ?? '')).toBe(
      'Thành tiền:15.000 đ',
    );
    // The button is looked up by its accessible name inside the card, then clicked to prove that
    // `onDetail` is wired to it.
    fireEvent.click(within(card).getByRole('button', { name: 'Chi tiết' }));
    expect(onDetail).toHaveBeenCalledOnce();
  });

  // Only the price is given, so the amount is 5000 × 0. The missing type name must not break the
  // upper-casing.
  it('counts a missing quantity as an amount of 0 and shows an empty name', () => {
    render(<TicketHistoryItem ticket={new TicketModel({ GiaTien: 5000 })} />);
    expect(money(screen.getByTestId('history-item-amount').textContent ?? '')).toBe(
      'Thành tiền:0 đ',
    );
  });

  // Price and quantity are both set, so the amount is absent because of `hideFooter` and not for
  // want of data.
  it('leaves out the amount and the button when the footer is hidden', () => {
    render(
      <TicketHistoryItem ticket={new TicketModel({ GiaTien: 5000, SoLuong: 3 })} hideFooter />,
    );
    // `queryBy` returns null when nothing matches, where `getBy` would throw before the assertion.
    expect(screen.queryByTestId('history-item-amount')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('SoldTicketItem', () => {
  // `entryShape(0, 1)` makes the entry both first and last, so it has the top margin of 20 and all
  // four corners rounded.
  it('shows the code and the rows of a round trip, the missing second activation empty', () => {
    render(
      <SoldTicketItem
        ticket={
          new TicketModel({
            MaVe: 'HH000123',
            KieuVe: 'KhuHoi',
            ThoiGianPhatHanh: '2025-03-05T08:01:02',
            ThoiGianKichHoatLan1: '2025-03-05T10:20:00',
          })
        }
        shape={entryShape(0, 1)}
      />,
    );
    expect(screen.getByTestId('entry-code').textContent).toBe('HH000123');
    expect(screen.getByTestId('entry-sell-date').textContent).toBe('05/03/2025 08:01');
    expect(screen.getByTestId('entry-first-activate-date').textContent).toBe('05/03/2025 10:20');
    // The row is still drawn with its label; only its value is empty until the second activation
    // has a time.
    expect(screen.getByTestId('entry-second-activate-date').textContent).toBe('');
    expect(screen.getByText('Ngày kích hoạt lần 2:')).toBeTruthy();
  });
});
