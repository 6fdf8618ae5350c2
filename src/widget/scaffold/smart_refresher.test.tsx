import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomSmartFooter } from './custom_smart_footer';
import { RefreshController } from './refresh_controller';
import { SmartRefresher } from './smart_refresher';

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));

describe('SmartRefresher', () => {
  it('asks for the next page once when the footer scrolls into view, and draws the footer from the controller', () => {
    const controller = new RefreshController();
    const onLoading = vi.fn();
    render(
      <SmartRefresher controller={controller} enablePullUp onLoading={onLoading} footer={<CustomSmartFooter noMoreText="到底了" />}>
        <p>row</p>
      </SmartRefresher>,
    );
    const footer = () => screen.getByTestId('smart-footer').textContent;
    expect(footer()).toBe('上滑加载更多');
    // jsdom lays nothing out, so the footer always counts as in view.
    fireEvent.scroll(screen.getByTestId('smart-refresher'));
    fireEvent.scroll(screen.getByTestId('smart-refresher'));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(footer()).toBe('努力加载中...');
    act(() => controller.loadNoData());
    expect(footer()).toBe('到底了');
    fireEvent.scroll(screen.getByTestId('smart-refresher'));
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.resetNoData());
    fireEvent.scroll(screen.getByTestId('smart-refresher'));
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('has no footer and never loads without pull-up', () => {
    const onLoading = vi.fn();
    render(
      <SmartRefresher controller={new RefreshController()} onLoading={onLoading}>
        <p>row</p>
      </SmartRefresher>,
    );
    fireEvent.scroll(screen.getByTestId('smart-refresher'));
    expect(screen.queryByTestId('smart-footer')).toBeNull();
    expect(onLoading).not.toHaveBeenCalled();
  });
});

describe('RefreshController', () => {
  it('ends a refresh however the page ends it, and keeps the footer unless asked to reset it', async () => {
    const c = new RefreshController();
    expect(c.beginLoading()).toBe(true);
    c.loadNoData();
    const first = c.beginRefresh();
    expect(c.isRefreshing).toBe(true);
    expect(c.beginLoading()).toBe(false);
    c.refreshFailed();
    await first;
    expect(c.footerStatus).toBe('noMore');
    const second = c.beginRefresh();
    c.refreshCompleted({ resetFooterState: true });
    await second;
    expect(c.isRefreshing).toBe(false);
    expect(c.footerStatus).toBe('idle');
  });
});
