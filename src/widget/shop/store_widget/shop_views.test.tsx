import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONFIG_BLOC } from '@/global/config_bloc';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { UserDistanceView } from './delivery/user_distance_view';
import { NonSalesHoursView } from './non_sales_hours_view';
import { ShopLabelView } from './shop_label_view';
import { ShopNameView, shopTypeLabel } from './shop_name_view';
import { ShopStatusView } from './shop_status_view';
import { ShopTagListView, ShopTagView } from './shop_tag_list_view';

// The player needs a canvas; only whether the hint is there matters here.
vi.mock('@/widget/lottie/lottie_view', () => ({ LottieView: () => <div data-testid="lottie-view" /> }));

afterEach(() => {
  GlobalBlocs.remove(CONFIG_BLOC);
  vi.restoreAllMocks();
});

const type = (index: number, name: string | null, color: string | null) => ({ index, name, color, iconUrl: null });

describe('ShopStatusView', () => {
  it.each([
    ['no reminder: the hours line, even with an empty time', '', null, 'shop-status-line', '营业时间：'],
    ['an empty reminder counts as none', '08:00-22:00', '', 'shop-status-line', '营业时间：08:00-22:00'],
    ['a reminder with a time: both in one box', '08:00-22:00', '休息中', 'shop-status-box', '08:00-22:00休息中'],
    ['a reminder without a time: the reminder alone', '', '即将开业', 'shop-status-reminder', '即将开业'],
  ])('%s', (_name, timeText, statusReminder, testId, text) => {
    render(<ShopStatusView timeText={timeText} statusReminder={statusReminder} />);
    expect(screen.getByTestId(testId).textContent).toBe(text);
  });
});

describe('ShopNameView', () => {
  it('takes the last legend entry of the shop type, and a white label for an unreadable colour', () => {
    const types = [type(1, '标准店', '#97D700'), type(2, '快取店', '#FF8000'), type(1, '旗舰店', 'green')];
    expect(shopTypeLabel(types, 1)).toEqual({ color: '#FFFFFF', text: '旗舰店' });
    expect(shopTypeLabel(types, 2)).toEqual({ color: '#FF8000', text: '快取店' });
    expect(shopTypeLabel(types, 9)).toEqual({ color: '#FFFFFF', text: null });
    expect(shopTypeLabel([type(3, null, null)], 3)).toEqual({ color: '#FFFFFF', text: '' });
  });

  it('shows the name without a label when the type matches no entry, and highlights the keyword', () => {
    render(<ShopNameView shopTypes={[type(1, '标准店', '#97D700')]} shopType={5} shopName="栗羽 松风里店" keyword="松风" />);
    expect(screen.queryByTestId('mini-label')).toBeNull();
    expect(screen.getByTestId('shop-name-view').querySelector('[data-highlight]')?.textContent).toBe('松风');
  });

  it('keeps the label it started with when the legend changes later', () => {
    const { rerender } = render(<ShopNameView shopTypes={[type(1, '标准店', '#97D700')]} shopType={1} shopName="A" />);
    rerender(<ShopNameView shopTypes={[type(1, '主题店', '#7A5CFA')]} shopType={1} shopName="A" />);
    expect(screen.getByTestId('mini-label').textContent).toBe('标准店');
  });
});

describe('ShopTagView and ShopTagListView', () => {
  it('leaves unreadable colours out and greys an unreadable font colour', () => {
    render(<ShopTagView name="新品" fontColor="red" frameColor="#zzzzzz" backgroundColor="#FFF0E0" />);
    const tag = screen.getByTestId('shop-tag');
    expect(tag.style.color).toBe('rgb(148, 148, 148)');
    expect(tag.style.border).toBe('');
    expect(tag.style.background).toBe('rgb(255, 240, 224)');
    expect(tag.style.padding).toBe('0px 6px');
  });

  it('has no padding without frame and background, and builds nothing for no labels', () => {
    const { container } = render(
      <>
        <ShopTagView name="满减" />
        <ShopTagListView labels={[]} />
      </>,
    );
    expect(screen.getByTestId('shop-tag').style.padding).toBe('0px');
    expect(container.querySelectorAll('[data-testid="shop-tag-list"]')).toHaveLength(0);
  });

  it.each([
    [200, 100, true],
    [100, 100, false],
  ])('labels %i wide in %i: overflow hint %s', (scrollWidth, clientWidth, shown) => {
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(scrollWidth);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(clientWidth);
    const label = { name: '新店', fontColor: null, frameColor: null, backgroundColor: null };
    render(<ShopTagListView labels={[label, label]} />);
    expect(screen.queryAllByTestId('lottie-view')).toHaveLength(shown ? 1 : 0);
  });
});

describe('NonSalesHoursView', () => {
  function config(commonContext: Record<string, string | null>) {
    GlobalBlocs.add({ [CONFIG_BLOC]: { state: { staticText: { commonContext } }, subscribe: () => () => {} } });
  }

  it('with the sale-time list chosen but empty shows only the text, and a tap does nothing', () => {
    config({ saleTimeDiffMsg: '非售卖时段', saleTimeListPreText: '售卖时间' });
    render(<NonSalesHoursView text="非售卖时间" saleTimeList={[]} useSaleTimeList />);
    expect(screen.queryByTestId('hint-target')).toBeNull();
    fireEvent.click(screen.getByTestId('non-sales-hours'));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('a tap anywhere on it toggles the bubble of the sale times, led by the configured prefix', () => {
    config({ saleTimeListPreText: '售卖时间' });
    render(<NonSalesHoursView text="非售卖时间" saleTimeList={['10:00-14:00', '17:00-21:00']} useSaleTimeList />);
    act(() => fireEvent.click(screen.getByText('非售卖时间')));
    expect(screen.getByRole('tooltip').textContent).toBe('售卖时间10:00-14:0017:00-21:00');
    // A tap on the icon is the hint's own toggle, not a second one.
    act(() => fireEvent.click(screen.getByTestId('hint-target')));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('without the list shows the configured hint, and nothing to open when there is none', () => {
    config({ saleTimeDiffMsg: null });
    render(<NonSalesHoursView text="非售卖时间" useSaleTimeList={false} />);
    expect(screen.queryByTestId('hint-target')).toBeNull();
  });
});

describe('UserDistanceView and ShopLabelView', () => {
  it.each([
    [1500, 800, '距收货地址800m'],
    [1500, null, '距收货地址1.5km'],
  ])('distance %s and walking distance %s', (distance, stepDistance, text) => {
    render(<UserDistanceView distance={distance} stepDistance={stepDistance} />);
    expect(screen.getByTestId('user-distance').textContent).toBe(text);
  });

  it('shows nothing without a distance, even with a walking distance', () => {
    const { container } = render(<UserDistanceView distance={null} stepDistance={800} />);
    expect(container.innerHTML).toBe('');
  });

  it('draws an icon ending in "svg" as a vector picture', () => {
    render(<ShopLabelView text="自取" startColor="#FF8000" endColor="#FF8000" icon="/assets/icon_shop_self_take.svg" />);
    expect(screen.getByTestId('shop-label').querySelector('img')?.dataset.kind).toBe('vector');
  });
});
