// Gallery rows of badges and labels, hint bubbles, balloons, countdowns, animated boxes, tab bars and buttons.
import { useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { SwipeAction, Tabs } from 'antd-mobile';
import iconHome from '@/assets/images/tab_bar/icon_home.png';
import iconHomeNor from '@/assets/images/tab_bar/icon_home_nor.png';
import iconMenu from '@/assets/images/tab_bar/icon_menu.png';
import iconMenuNor from '@/assets/images/tab_bar/icon_menu_nor.png';
import iconOrder from '@/assets/images/tab_bar/icon_order.png';
import iconOrderNor from '@/assets/images/tab_bar/icon_order_nor.png';
import iconMine from '@/assets/images/tab_bar/icon_mine.png';
import iconMineNor from '@/assets/images/tab_bar/icon_mine_nor.png';
import separatorIcon from '@/assets/images/order/order_list/ic_order_list_pull_down.png?no-inline';
import iconSelected from '@/assets/images/shopping_cart/icon_selected.svg';
import { VizidColor } from '@/config/vizid_color';
import { appRouteObserver } from '@/app_route_observer';
import { AppLifecycle } from '@/platform/app_lifecycle';
import { h, r, sp, w } from '@/veltacommon/utils/screen_util';
import { Pair } from '@/utils/pair';
import { ValueNotifier } from '@/utils/value_notifier';
import { BoxMoveAnimation } from '@/widget/animated/box_move_animation';
import { NewStampsContainer } from '@/widget/animated/new_stamps_container';
import { AllowTapGestureDetector } from '@/widget/badge/allow_tap_gesture_detector';
import { CountRedPoint } from '@/widget/badge/count_red_point';
import { HighlightedText } from '@/widget/badge/highlighted_text';
import { MiniLabelWidget } from '@/widget/badge/mini_label_widget';
import { PairItemsView, type SeparatorConfigSource } from '@/widget/badge/pair_items_view';
import { DottedBorderBox, RDottedLineBorder } from '@/widget/badge/r_dotted_line_border';
import { RedDotWidget } from '@/widget/badge/red_dot_widget';
import { SelectIconView } from '@/widget/badge/select_icon_view';
import { ShowMoreWidget } from '@/widget/badge/show_more_widget';
import { GetWidgetToImage, WidgetToImage } from '@/widget/badge/widget_to_image';
import { JellyButton } from '@/widget/button/jelly_button';
import { SlidableButton } from '@/widget/button/slidable_button';
import { CountDownTimer } from '@/widget/countdown/count_down_timer';
import { FixedWidthTimer } from '@/widget/countdown/fixed_width_timer';
import { DynamicHorizontalHint } from '@/widget/hint/dynamic_horizontal_hint';
import { MoreAction } from '@/widget/hint/more_action';
import { RoundedRectWithTriangle } from '@/widget/hint/rounded_rect_with_triangle';
import { ShowTipsController } from '@/widget/hint/show_tips_controller';
import { TrianglePainter } from '@/widget/hint/triangle_painter';
import { VizidTooltip } from '@/widget/hint/vizid_tooltip';
import { MyUnderlineTabIndicator } from '@/widget/tab_bar/my_underline_tab_indicator';
import { TabController } from '@/widget/tab_bar/tab_controller';
import { VizidTabbar } from '@/widget/tab_bar/vizid_tabbar';

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-testid={`gallery-${id}`} style={{ marginBottom: h(16) }}>
      <h2 style={{ margin: `0 0 ${h(8)}px`, fontSize: sp(15), fontWeight: 600, color: VizidColor.textBlack }}>{title}</h2>
      <div style={{ background: '#FFFFFF', borderRadius: r(8), padding: `${h(12)}px ${w(12)}px`, display: 'flex', flexDirection: 'column', gap: h(10) }}>
        {children}
      </div>
    </section>
  );
}

function Caption({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: sp(11), color: '#999999' }}>{children}</div>;
}

function Row({ children, justify }: { children: ReactNode; justify?: 'space-between' }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: w(10), justifyContent: justify }}>{children}</div>;
}

function DemoButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{ border: `1px solid ${VizidColor.primeColor}`, background: '#FFFFFF', color: VizidColor.textBlack, borderRadius: h(16), padding: `${h(5)}px ${w(10)}px`, fontSize: sp(12) }}
    >
      {label}
    </button>
  );
}

const hintText = (text: string) => <div style={{ maxWidth: w(180), padding: `${h(6)}px ${w(8)}px`, fontSize: sp(11), color: '#FFFFFF', lineHeight: 1.4 }}>{text}</div>;

function useNotifier<T>(value: T): ValueNotifier<T> {
  return useState(() => new ValueNotifier(value))[0];
}

function fixedSource(icon: string): SeparatorConfigSource {
  return { state: { config: { detailRecommendSeparateIcon: icon } }, subscribe: () => () => {} };
}

function BadgeSection() {
  const [checks, setChecks] = useState([true, false]);
  const [taps, setTaps] = useState({ outer: 0, inner: 0 });
  const marker = useRef<HTMLDivElement>(null);
  const [png, setPng] = useState<{ url: string; bytes: number } | null>(null);
  const capture = async () => {
    const bytes = await GetWidgetToImage.getUint8List(marker);
    if (png) URL.revokeObjectURL(png.url);
    setPng(bytes.length ? { url: URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' })), bytes: bytes.length } : { url: '', bytes: 0 });
  };
  const pairSource = useMemo(() => fixedSource(separatorIcon), []);
  return (
    <Section id="badge" title="角标与标签">
      <Caption>MiniLabelWidget · 空文本不占位</Caption>
      <Row>
        <MiniLabelWidget text="默认" fontSize={sp(10)} strutHeight={1.2} textColor={VizidColor.primeColor} radius={r(2)} padding={`${h(1)}px ${w(4)}px`} />
        <MiniLabelWidget text="外卖" fontSize={sp(10)} strutHeight={1} bold textColor="#FFFFFF" bgColor={VizidColor.prime2Color} radius={r(2)} />
        <MiniLabelWidget text="近期常去" fontSize={sp(10)} strutHeight={1.2} textColor="#949494" bgColor="#F5F5F5" minWidth={w(64)} radius={r(8)} />
        <span style={{ fontSize: sp(11), color: '#999999' }}>
          [<MiniLabelWidget text="" fontSize={sp(10)} strutHeight={1} />]
        </span>
      </Row>
      <Caption>RedDotWidget 1 / 99 / 100 / 1000 · CountRedPoint 1 / 12 / 自定义色</Caption>
      <Row>
        {[0, 1, 99, 100, 1000].map((n) => (
          <RedDotWidget key={n} count={n} fontSize={sp(10)} size={{ width: w(18) }} />
        ))}
        <CountRedPoint count={1} size={{ width: w(16) }} />
        <CountRedPoint count={12} size={{ width: w(16) }} />
        <CountRedPoint count={3} size={{ width: w(16) }} color={VizidColor.primeColor} fontSize={sp(10)} />
      </Row>
      <Caption>HighlightedText · 关键词 "soho"、"("</Caption>
      <HighlightedText
        text="望京SOHO店（soho T3 一层）"
        keyword="soho"
        color={VizidColor.textBlack}
        highlightColor={VizidColor.primeColor}
        fontSize={sp(14)}
        maxLines={1}
        leading={[<MiniLabelWidget key="l" text="常去" fontSize={sp(9)} strutHeight={1} textColor={VizidColor.primeColor} radius={r(2)} margin={`0 ${w(4)}px 0 0`} />]}
      />
      <HighlightedText text="朝阳大悦城(B1)店 (近地铁)" keyword="(" color="#666666" highlightColor={VizidColor.prime2Color} fontSize={sp(13)} maxLines={2} />
      <Caption>ShowMoreWidget · 3 行，点图片展开</Caption>
      <ShowMoreWidget
        text="价格说明：划线价为商品的门店标准价，仅供参考；实际成交价以结算页为准。活动商品数量有限，售完即止。优惠券、代金券不可与部分活动同享，具体以券面说明为准。如有疑问请联系门店。"
        style={{ fontSize: sp(12), color: '#666666', lineHeight: 1.5 }}
        maxLines={3}
      />
      <Caption>PairItemsView · 配置的分隔图 + 分隔线</Caption>
      <PairItemsView configSource={pairSource} margin={`0 ${w(4)}px`} />
      <Caption>SelectIconView · 选中 / 未选 / 选中不可下单 / 禁用</Caption>
      <Row>
        {checks.map((on, i) => (
          <SelectIconView key={i} selected={on} onTap={() => setChecks((c) => c.map((v, j) => (j === i ? !v : v)))} />
        ))}
        <SelectIconView selected dimSelected />
        <SelectIconView disabled onTap={() => setChecks([false, false])} />
      </Row>
      <Caption>RDottedLineBorder · all / 圆角 / 圆形 / 单边</Caption>
      <Row>
        <DottedBorderBox border={RDottedLineBorder.all(VizidColor.primeColor)} style={{ padding: `${h(4)}px ${w(10)}px`, fontSize: sp(12) }}>
          大杯
        </DottedBorderBox>
        <DottedBorderBox
          border={new RDottedLineBorder({ top: s2, right: s2, bottom: s2, left: s2 })}
          borderRadius={r(6)}
          style={{ padding: `${h(4)}px ${w(10)}px`, fontSize: sp(12) }}
        >
          少冰
        </DottedBorderBox>
        <DottedBorderBox border={RDottedLineBorder.all('#949494')} shape="circle" style={{ width: w(36), height: w(36), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(11) }}>
          圆
        </DottedBorderBox>
        <DottedBorderBox border={new RDottedLineBorder({ bottom: { color: VizidColor.prime2Color, width: 1, style: 'solid' } })} style={{ padding: `${h(2)}px 0`, fontSize: sp(12) }}>
          仅下边框
        </DottedBorderBox>
      </Row>
      <Caption>WidgetToImage · 生成 PNG（地图标记）</Caption>
      <Row>
        <WidgetToImage globalKey={marker}>
          <div style={{ background: VizidColor.primeColor, color: '#FFFFFF', borderRadius: r(12), padding: `${h(3)}px ${w(8)}px`, fontSize: sp(11) }}>骑手 1.2km</div>
        </WidgetToImage>
        <DemoButton label="截图" onClick={() => void capture()} />
        {png && (png.bytes ? <img src={png.url} alt="截图" style={{ height: h(22) }} /> : <span style={{ fontSize: sp(11) }}>空</span>)}
        {png && <span style={{ fontSize: sp(11), color: '#999999' }}>{png.bytes} 字节</span>}
      </Row>
      <Caption>AllowTapGestureDetector · 内外同时响应</Caption>
      <AllowTapGestureDetector onTap={() => setTaps((t) => ({ ...t, outer: t.outer + 1 }))}>
        <div style={{ background: '#F8F8F8', padding: `${h(8)}px ${w(10)}px`, display: 'flex', alignItems: 'center', gap: w(10), fontSize: sp(12) }}>
          <span>广告位</span>
          <DemoButton label="领取" onClick={() => setTaps((t) => ({ ...t, inner: t.inner + 1 }))} />
          <span>
            外 {taps.outer} · 内 {taps.inner}
          </span>
        </div>
      </AllowTapGestureDetector>
    </Section>
  );
}

const s2 = { color: VizidColor.textBlack, width: 1, style: 'solid' as const };

function HintSection() {
  const [controller] = useState(() => new ShowTipsController());
  return (
    <Section id="hint" title="提示气泡">
      <Caption>DynamicHorizontalHint · 点图标；左半屏向右展开，右半屏向左展开</Caption>
      <Row justify="space-between">
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), fontSize: sp(12) }}>
          预计送达
          <DynamicHorizontalHint
            content={hintText('实际送达时间受天气、路况影响，以骑手送达为准')}
            bubbleColor="rgba(0, 0, 0, 0.6)"
            verticalGap={h(2)}
            horizontalOverhang={25}
            tapEnabled
            direction="up"
          />
        </span>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), fontSize: sp(12) }}>
          打包费
          <DynamicHorizontalHint
            content={hintText('每杯饮品收取 1 元包装费')}
            bubbleColor="rgba(148, 148, 148, 0.85)"
            verticalGap={h(4)}
            horizontalOverhang={w(10)}
            tapEnabled
            direction="down"
          />
        </span>
      </Row>
      <Row>
        <DynamicHorizontalHint
          content={<div style={{ padding: `${h(6)}px ${w(8)}px`, fontSize: sp(11), color: VizidColor.textBlack }}>由控制器打开/关闭</div>}
          child={<span style={{ fontSize: sp(12), color: VizidColor.prime2Color }}>浅色气泡（不响应点击）</span>}
          bubbleColor="#EAF5CC"
          controller={controller}
          verticalGap={0}
          horizontalOverhang={0}
          tapEnabled={false}
          direction="down"
        />
        <DemoButton label="切换" onClick={() => controller.notify()} />
      </Row>
      <Caption>TrianglePainter · RoundedRectWithTriangle</Caption>
      <Row>
        <TrianglePainter color="#EEEEEE" width={w(12)} height={h(6)} />
        <RoundedRectWithTriangle width={w(160)} height={h(44)} notchLeft={w(20)} radius={r(6)} notchHeight={h(6)} notchWidth={w(12)}>
          <div style={{ padding: `${h(8)}px ${w(10)}px`, fontSize: sp(12), color: '#666666' }}>已选：大杯 / 少冰</div>
        </RoundedRectWithTriangle>
      </Row>
      <Caption>MoreAction · 点「···」在上方打开操作列表</Caption>
      <Row>
        <MoreAction
          offset={{ x: 0, y: -h(6) }}
          actions={[new Pair('开发票', () => window.alert('开发票')), new Pair('联系门店', () => window.alert('联系门店')), new Pair('删除订单', () => window.alert('删除订单'))]}
        />
        <MoreAction offset={{ x: 0, y: -h(6) }} actions={[]} />
      </Row>
    </Section>
  );
}

function TooltipSection() {
  const up = useNotifier(false);
  const down = useNotifier(false);
  const edge = useNotifier(false);
  const toggle = (n: ValueNotifier<boolean>) => () => {
    n.value = !n.value;
  };
  return (
    <Section id="tooltip" title="灰色提示框 VizidTooltip">
      <Caption>上方（触摸即关闭）· 下方（3 秒后关闭）· 靠右边缘（平移到屏幕边距内）</Caption>
      <Row justify="space-between">
        <VizidTooltip text="满 20 元可用，限自取订单" direction="up" dismissOnTouch showNotifier={up} routeObserver={appRouteObserver()}>
          <DemoButton label="上方" onClick={toggle(up)} />
        </VizidTooltip>
        <VizidTooltip text="优惠已自动选择最优组合" direction="down" dismissOnTouch={false} hideAfterSeconds={3} showNotifier={down} routeObserver={appRouteObserver()}>
          <DemoButton label="下方 3 秒" onClick={toggle(down)} />
        </VizidTooltip>
        <VizidTooltip text="券已放入券包，下单时可用" direction="up" dismissOnTouch showNotifier={edge} routeObserver={appRouteObserver()}>
          <DemoButton label="边缘" onClick={toggle(edge)} />
        </VizidTooltip>
      </Row>
    </Section>
  );
}

function CountdownSection() {
  const resend = useNotifier(60);
  const pay = useNotifier(3725);
  const [ended, setEnded] = useState(0);
  const [now] = useState(() => Math.trunc(Date.now() / 1000));
  return (
    <Section id="countdown" title="倒计时">
      <Caption>CountDownTimer · "ss" 60 秒 · "mm:ss" 3725 秒 · 结束回调次数</Caption>
      <Row>
        <CountDownTimer seconds={resend} pattern="ss" style={{ fontSize: sp(14), color: VizidColor.prime2Color }} onEnd={() => setEnded((n) => n + 1)} />
        <span style={{ fontSize: sp(12) }}>
          支付剩余 <CountDownTimer seconds={pay} pattern="mm:ss" style={{ fontSize: sp(14), color: VizidColor.prime2Color }} />
        </span>
        <CountDownTimer seconds={pay} pattern="HH:mm:ss" style={{ fontSize: sp(14) }} />
        <span style={{ fontSize: sp(11), color: '#999999' }}>结束 {ended} 次</span>
      </Row>
      <Row>
        <DemoButton label="重发 5 秒" onClick={() => (resend.value = resend.value === 5 ? 6 : 5)} />
        <DemoButton label="切到后台" onClick={() => AppLifecycle.simulatePause()} />
        <DemoButton label="回到前台" onClick={() => AppLifecycle.simulateResume()} />
      </Row>
      <Caption>FixedWidthTimer · 3599 秒 / 3600 秒 / 100 小时 / 已结束 / 冻结</Caption>
      <Row>
        <FixedWidthTimer endTime={now + 3599} style={{ fontSize: sp(14) }} />
        <FixedWidthTimer endTime={now + 3600} style={{ fontSize: sp(14) }} />
        <FixedWidthTimer endTime={now + 100 * 3600} style={{ fontSize: sp(14) }} />
        <span style={{ fontSize: sp(12) }}>
          剩余时长 <FixedWidthTimer endTime={now - 5} style={{ fontSize: sp(14), color: VizidColor.prime2Color }} />
        </span>
        <FixedWidthTimer endTime={now + 90} frozen style={{ fontSize: sp(14), color: '#999999' }} strutStyle={{ height: 1 }} />
      </Row>
    </Section>
  );
}

function AnimatedSection() {
  const panel = useNotifier(false);
  const banner = useNotifier(false);
  const tucked = useNotifier(false);
  const box = { height: h(44), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(13), color: '#FFFFFF' } as const;
  return (
    <Section id="animated" title="动画容器">
      <Caption>BoxMoveAnimation · 从下方滑入（200 ms）/ 向下滑出（1 s）</Caption>
      <Row>
        <DemoButton label="购物车面板" onClick={() => (panel.value = !panel.value)} />
        <DemoButton label="兑换横幅" onClick={() => (banner.value = !banner.value)} />
      </Row>
      <div style={{ display: 'flex', gap: w(10) }}>
        <div style={{ flex: 1, border: '1px dashed #DDDDDD' }}>
          <BoxMoveAnimation openNotifier={panel} slideOut={false}>
            <div style={{ ...box, background: VizidColor.primeColor }}>滑入</div>
          </BoxMoveAnimation>
        </div>
        <div style={{ flex: 1, border: '1px dashed #DDDDDD' }}>
          <BoxMoveAnimation openNotifier={banner} slideOut duration={1000}>
            <div style={{ ...box, background: VizidColor.prime2Color }}>滑出</div>
          </BoxMoveAnimation>
        </div>
      </div>
      <Caption>NewStampsContainer · 向右收起 0.9 并半透明</Caption>
      <Row justify="space-between">
        <DemoButton label="收起 / 展开" onClick={() => (tucked.value = !tucked.value)} />
        <div style={{ overflow: 'hidden', width: w(72) }}>
          <NewStampsContainer notifier={tucked}>
            <div style={{ width: w(72), height: w(72), borderRadius: r(36), background: '#FF5A4E', color: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(12) }}>
              红包
            </div>
          </NewStampsContainer>
        </div>
      </Row>
    </Section>
  );
}

const prime2 = new MyUnderlineTabIndicator({ borderSide: { color: VizidColor.primeColor, width: h(2) }, width: w(32) });
const prime62 = new MyUnderlineTabIndicator({ borderSide: { color: VizidColor.primeColor, width: h(2) }, width: w(62) });
const selectedStyle = { fontSize: sp(15), fontWeight: 600, color: VizidColor.textBlack };
const unselectedStyle = { fontSize: sp(14), fontWeight: 400, color: '#999999' };

function TabBarSection() {
  const [coupons] = useState(() => new TabController({ length: 2 }));
  const [messages] = useState(() => new TabController({ length: 5, initialIndex: 1 }));
  const [tapped, setTapped] = useState('—');
  return (
    <Section id="tabbar" title="标签栏">
      <Caption>VizidTabbar · 固定宽度（券选择）· 可滚动居中（消息中心，初始第 2 项）</Caption>
      <VizidTabbar titles={['可用优惠券(3)', '不可用(12)']} controller={coupons} indicator={prime62} selectedStyle={selectedStyle} unselectedStyle={unselectedStyle} onTap={(i) => setTapped(`券 ${i}`)} isScrollable={false} />
      <VizidTabbar
        titles={['全部', '订单消息', '优惠活动', '系统通知', '会员权益']}
        controller={messages}
        indicator={prime2}
        selectedStyle={selectedStyle}
        unselectedStyle={unselectedStyle}
        onTap={(i) => setTapped(`消息 ${i}`)}
        labelPadding={`0 ${w(12)}px ${h(14)}px`}
        isScrollable
        tabAlignment="center"
      />
      <Row>
        <span style={{ fontSize: sp(11), color: '#999999' }}>点击：{tapped}</span>
        <DemoButton label="控制器切到第 1 项（标签样式不变）" onClick={() => messages.animateTo(0)} />
      </Row>
      <Caption>antd-mobile Tabs + MyUnderlineTabIndicator</Caption>
      <Tabs style={{ ...prime2.antdTabsStyle(), '--title-font-size': `${sp(14)}px`, '--active-title-color': VizidColor.textBlack } as CSSProperties}>
        <Tabs.Tab title="咖啡" key="a" />
        <Tabs.Tab title="轻乳茶" key="b" />
        <Tabs.Tab title="果茶" key="c" />
      </Tabs>
    </Section>
  );
}

const TABS = [
  { label: '首页', icon: iconHomeNor, selected: iconHome },
  { label: '点餐', icon: iconMenuNor, selected: iconMenu },
  { label: '订单', icon: iconOrderNor, selected: iconOrder },
  { label: '我的', icon: iconMineNor, selected: iconMine },
];

function ButtonSection() {
  const [current, setCurrent] = useState(1);
  const [action, setAction] = useState('—');
  return (
    <Section id="buttons" title="按钮">
      <Caption>JellyButton · 点击弹性缩放；「我的」带红点；「订单」选中时用 SVG 图标</Caption>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', borderTop: '1px solid #F0F0F0' }}>
        {TABS.map((tab, i) => (
          <JellyButton
            key={tab.label}
            iconSize={{ width: w(28), height: w(28) }}
            icon={tab.icon}
            selectedIcon={i === 2 ? iconSelected : tab.selected}
            selected={current === i}
            label={tab.label}
            showDot={i === 3}
            onTap={() => setCurrent(i)}
          />
        ))}
      </div>
      <Caption>SlidableButton · 左滑列表行</Caption>
      <SwipeAction
        rightActions={[
          { key: 'edit', text: <SlidableButton label="编辑" textColor={VizidColor.textBlack} backgroundColor="#F5F5F5" width={w(72)} onTap={() => setAction('编辑')} />, color: '#F5F5F5' },
          { key: 'del', text: <SlidableButton label="删除" backgroundColor="#FFEDED" width={w(72)} onTap={() => setAction('删除')} />, color: '#FFEDED' },
        ]}
      >
        <div style={{ padding: `${h(14)}px ${w(12)}px`, fontSize: sp(13), background: '#FFFFFF' }}>北京市朝阳区望京街 9 号（左滑）· {action}</div>
      </SwipeAction>
    </Section>
  );
}

export function SectionB() {
  return (
    <>
      <BadgeSection />
      <HintSection />
      <TooltipSection />
      <CountdownSection />
      <AnimatedSection />
      <TabBarSection />
      <ButtonSection />
    </>
  );
}
