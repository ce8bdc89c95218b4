// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeepAlivePage } from './keep_alive_page';
import { MainBottomBar } from './main_bottom_bar';
import { TabbarModel } from './tabbar_model';

// Unmounts the rendered tree, so the next test does not find two buttons with the same name.
afterEach(cleanup);

/**
 * The count lives in component state and is lost on unmounting, which makes it a probe for whether
 * a page was kept.
 */
function Counter({ name }: { name: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

/**
 * Joins the pages and the bar through one selected index, starting at 1, the "Quét QRcode" tab.
 */
function Tabs(): ReactNode {
  const tabs = TabbarModel.initListTabBar();
  const [selected, setSelected] = useState(1);
  return (
    <>
      {tabs.map((tab, index) => (
        <KeepAlivePage
          key={tab.icon}
          label={tab.title}
          active={index === selected}
          build={() => <Counter name={`page${index}`} />}
        />
      ))}
      <MainBottomBar tabs={tabs} selectedIndex={selected} onSelect={setSelected} />
    </>
  );
}

describe('main tabs', () => {
  // Page 1 is tapped from 0 to 1, left for "Lịch sử" and opened again.
  it('keeps a page and its state while another tab is shown', () => {
    render(<Tabs />);
    fireEvent.click(screen.getByText('page1 0'));
    fireEvent.click(screen.getByRole('button', { name: 'Lịch sử' }));
    expect(screen.getByRole('button', { name: 'Lịch sử' }).getAttribute('aria-current')).toBe(
      'page',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Quét QRcode' }));
    // A page that had been rebuilt would read "page1 0".
    expect(screen.getByText('page1 1')).toBeTruthy();
  });

  // The second tap, on another tab, proves that the callback is wired, so the earlier silence
  // comes from the tab being selected already.
  it('does nothing when the selected tab is tapped again', () => {
    const onSelect = vi.fn();
    render(
      <MainBottomBar tabs={TabbarModel.initListTabBar()} selectedIndex={1} onSelect={onSelect} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Quét QRcode' }));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Tài khoản' }));
    expect(onSelect).toHaveBeenCalledWith(3);
  });
});
