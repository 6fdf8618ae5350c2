// Gallery rows of the page frame, list chrome, dialogs, picker, network image and price views.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appSettings } from '@/config/settings';
import { VizidColor } from '@/config/vizid_color';
import icPullDown from '@/assets/images/order/order_list/ic_order_list_pull_down.png?no-inline';
import { h, r, sp, w } from '@/veltacommon/utils/screen_util';
import { CommonDialog, CommonDialogWidget } from '@/widget/dialog/common_dialog';
import { MinePicker } from '@/widget/dialog/mine_picker';
import { compress, VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { PriceWidget } from '@/widget/price/price_widget';
import { ProductPrice } from '@/widget/price/product_price';
import { CommonBottomBtn } from '@/widget/scaffold/common_bottom_btn';
import { CommonBox, HorizontalDivider, VizidVerticalDivider } from '@/widget/scaffold/common_box';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { CustomSimmerHolder } from '@/widget/scaffold/custom_simmer_holder';
import { CustomSmartFooter } from '@/widget/scaffold/custom_smart_footer';
import { CustomSmartHeader } from '@/widget/scaffold/custom_smart_header';
import { LoadingWidget } from '@/widget/scaffold/loading_widget';
import { RefreshController, type LoadStatus } from '@/widget/scaffold/refresh_controller';
import { SmartRefresher } from '@/widget/scaffold/smart_refresher';

export function GallerySection({ id, title, children }: { id: string; title: string; children: ReactNode }) {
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
  return <div style={{ fontSize: sp(11), color: '#999999', wordBreak: 'break-all' }}>{children}</div>;
}

function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: w(10) }}>{children}</div>;
}

function DemoButton({ label, onClick, testId }: { label: string; onClick: () => void; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{ border: `1px solid ${VizidColor.primeColor}`, background: '#FFFFFF', color: VizidColor.textBlack, borderRadius: h(16), padding: `${h(6)}px ${w(12)}px`, fontSize: sp(13) }}
    >
      {label}
    </button>
  );
}

function PageFrameDemo() {
  const [mode, setMode] = useState<'body' | 'empty' | 'loading' | 'clear'>('body');
  return (
    <>
      <Row>
        {(['body', 'empty', 'loading', 'clear'] as const).map((m) => (
          <DemoButton key={m} label={{ body: '内容', empty: '空状态', loading: '加载层', clear: '透明加载层' }[m]} onClick={() => setMode(m)} />
        ))}
      </Row>
      <div style={{ height: h(220), border: '1px solid #EEEEEE', position: 'relative' }}>
        <CustomPageWidget
          title="页面标题"
          onBack={() => setMode('body')}
          actions={<span style={{ fontSize: sp(13), paddingRight: w(16) }}>规则</span>}
          showEmpty={mode === 'empty'}
          emptyWidget={<div style={{ margin: 'auto', color: '#999999', fontSize: sp(13) }}>暂无数据</div>}
          showLoading={mode === 'loading' || mode === 'clear'}
          loadingBgColor={mode === 'clear' ? 'transparent' : undefined}
          body={
            <div style={{ padding: w(12), display: 'flex', flexDirection: 'column', gap: h(8) }}>
              {['生椰拿铁', '栗子燕麦拿铁', '桂花乌龙'].map((name) => (
                <div key={name} style={{ background: '#FFFFFF', padding: w(10), fontSize: sp(13) }}>
                  {name}
                </div>
              ))}
            </div>
          }
        />
      </div>
    </>
  );
}

const FOOTER_STATES: Array<[LoadStatus, string]> = [
  ['idle', '空闲'],
  ['loading', '加载中'],
  ['failed', '失败'],
  ['noMore', '没有更多'],
  ['canLoading', '松手加载'],
];

function PagedListDemo() {
  const [controller] = useState(() => new RefreshController());
  const [rows, setRows] = useState(6);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const later = (fn: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(fn, 800);
  };
  return (
    <div style={{ height: h(240), border: '1px solid #EEEEEE' }}>
      <SmartRefresher
        controller={controller}
        enablePullUp
        onRefresh={() =>
          later(() => {
            setRows(6);
            controller.refreshCompleted({ resetFooterState: true });
          })
        }
        onLoading={() =>
          later(() => {
            setRows((n) => n + 6);
            if (rows + 6 >= 18) controller.loadNoData();
            else controller.loadComplete();
          })
        }
        footer={<CustomSmartFooter noMoreText="— 没有更多啦 —" />}
      >
        {Array.from({ length: rows }, (_, i) => (
          <div key={i} style={{ padding: `${h(10)}px ${w(12)}px`, borderBottom: '1px solid #F5F5F5', fontSize: sp(13) }}>
            第 {i + 1} 行
          </div>
        ))}
      </SmartRefresher>
    </div>
  );
}

function DialogDemo() {
  const [answer, setAnswer] = useState('—');
  const ask = async (run: () => Promise<0 | 1 | undefined>) => {
    const result = await run();
    setAnswer(result === undefined ? '关闭' : String(result));
  };
  return (
    <>
      <Row>
        <DemoButton
          testId="open-common-dialog"
          label="两个按钮"
          onClick={() =>
            void ask(() => CommonDialog.show('确定', { title: '温馨提示', content: '门店已打烊\\n请选择其他门店下单', subButtonName: '取消' }))
          }
        />
        <DemoButton label="一个按钮" onClick={() => void ask(() => CommonDialog.show('我知道了', { content: '优惠券已放入您的账户' }))} />
        <DemoButton
          label="可点外部关闭"
          onClick={() =>
            void ask(() =>
              CommonDialog.show('去设置', {
                title: '需要相机权限用于扫码，请在系统设置中打开相机权限后重试，谢谢您的理解与支持',
                content: '点击弹窗外部可关闭',
                subButtonName: '暂不开启这个权限',
                barrierDismissible: true,
              }),
            )
          }
        />
        <DemoButton
          label="选择日期"
          onClick={() => {
            const picker = new MinePicker({
              adapter: { kind: 'date', value: new Date(1995, 5, 15), min: new Date(1930, 0, 1), max: new Date() },
              title: <span style={{ fontSize: sp(15), fontWeight: 600 }}>选择生日</span>,
              radius: r(12),
              selectedTextStyle: { color: VizidColor.textBlack, fontWeight: 600 },
              textStyle: { color: '#666666' },
              confirmTextStyle: { color: VizidColor.primeColor },
              onConfirm: (p) => setAnswer(p.selectedDate.toLocaleDateString('zh-CN')),
            });
            void picker.showModal();
          }}
        />
      </Row>
      <Caption>
        结果：<span data-testid="dialog-answer">{answer}</span>
      </Caption>
      <div style={{ height: h(230), position: 'relative' }}>
        <CommonDialogWidget
          showMask
          title="Mirelo 暂时还配送不到该地址"
          content="可以切换为到店自取"
          confirmText="修改地址"
          subButtonName="去自取"
          onTap={(v) => setAnswer(`嵌入 ${v}`)}
        />
      </div>
    </>
  );
}

function ImageDemo() {
  const base = appSettings.contentServerUrl;
  const size = w(64);
  const cells: Array<[string, ReactNode]> = [
    ['位图', <VizidImageWidget key="a" url={icPullDown} width={size} height={size} fit="contain" bgColor="#FFFFFF" />],
    ['圆角', <VizidImageWidget key="b" url={icPullDown} width={size} height={size} radius={r(12)} fit="cover" fadeInDuration={300} />],
    ['SVG', <VizidImageWidget key="c" url={`${base}/icons/success.svg`} width={size} height={size} fit="contain" />],
    ['空地址', <VizidImageWidget key="d" url="" width={size} height={size} errorWidget={<span style={{ fontSize: sp(10), color: '#999999' }}>无图</span>} />],
    [
      '失败',
      <VizidImageWidget key="e" url={`${base}/missing.png`} width={size} height={size} radius={r(8)} bgColor="#FFE9E0" errorWidget={<span style={{ fontSize: sp(10), color: VizidColor.prime2Color }}>失败</span>} />,
    ],
  ];
  return (
    <>
      <Row>
        {cells.map(([label, view]) => (
          <div key={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4), fontSize: sp(11), color: '#666666' }}>
            {view}
            {label}
          </div>
        ))}
      </Row>
      <Caption>{compress('https://img.x/a.png', true, { resize: 'w_400,h_400' })}</Caption>
    </>
  );
}

function PriceDemo() {
  return (
    <>
      <Row>
        <PriceWidget price="12.50" priceFontSize={sp(20)} signFontSize={sp(12)} priceFontFamily="DDP5" gap={w(1)} />
        <PriceWidget price="10.00" priceFontSize={sp(20)} signFontSize={sp(12)} priceColor={VizidColor.prime2Color} signColor={VizidColor.prime2Color} />
        <PriceWidget price={3} priceFontSize={sp(14)} signFontSize={sp(10)} priceColor="#999999" signColor="#999999" decoration="line-through" />
      </Row>
      <Row>
        <ProductPrice sellPrice={12} standardPrice={15} showSellPrice signFontSize={sp(12)} priceFontSize={sp(20)} fontFamily="DDP5" standardGap={w(4)} />
        <ProductPrice sellPrice={15} standardPrice={15} showSellPrice signFontSize={sp(12)} priceFontSize={sp(20)} fontFamily="DDP5" standardGap={w(4)} />
        <ProductPrice sellPrice="9.9" standardPrice="18.00" showSellPrice={false} signFontSize={sp(12)} priceFontSize={sp(20)} standardColor="#999999" />
      </Row>
    </>
  );
}

export function SectionA() {
  return (
    <>
      <GallerySection id="page" title="页面框架 CustomPageWidget">
        <PageFrameDemo />
      </GallerySection>
      <GallerySection id="list" title="列表头尾 CustomSmartHeader / CustomSmartFooter">
        <CustomSmartHeader status="idle" />
        {FOOTER_STATES.map(([status, label]) => (
          <div key={status} style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ width: w(64), fontSize: sp(11), color: '#999999' }}>{label}</span>
            <div style={{ flex: 1 }}>
              <CustomSmartFooter status={status} height={h(36)} showNoMoreIcon={status === 'noMore'} />
            </div>
          </div>
        ))}
        <Caption>分页列表：下拉刷新，滑到底部加载</Caption>
        <PagedListDemo />
      </GallerySection>
      <GallerySection id="skeleton" title="骨架与加载 CustomSimmerHolder / LoadingWidget">
        <Row>
          <CustomSimmerHolder width={w(64)} height={w(64)} borderRadius={r(8)} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: h(8), flex: 1 }}>
            <CustomSimmerHolder width="80%" height={h(14)} borderRadius={r(4)} />
            <CustomSimmerHolder width="50%" height={h(14)} borderRadius={r(4)} />
          </div>
          <LoadingWidget />
        </Row>
      </GallerySection>
      <GallerySection id="box" title="盒子、分割线与底部按钮">
        <div style={{ background: VizidColor.backgroundColor, padding: w(8) }}>
          <CommonBox>
            <div style={{ display: 'flex', alignItems: 'center', height: h(20), fontSize: sp(13) }}>
              自取
              <VizidVerticalDivider color="#EEEEEE" margin={`0 ${w(10)}px`} />
              外卖
            </div>
            <HorizontalDivider color="#EEEEEE" margin={`${h(10)}px 0`} />
            <div style={{ fontSize: sp(13) }}>CommonBox 默认内边距 20</div>
          </CommonBox>
        </div>
        <CommonBottomBtn text="我知道了" padding={`${h(12)}px ${w(16)}px`} onTap={() => void CommonDialog.show('好的', { content: '底部按钮被点击' })} />
      </GallerySection>
      <GallerySection id="dialog" title="弹窗与选择器 CommonDialog / MinePicker">
        <DialogDemo />
      </GallerySection>
      <GallerySection id="image" title="网络图片 VizidImageWidget">
        <ImageDemo />
      </GallerySection>
      <GallerySection id="price" title="价格 PriceWidget / ProductPrice">
        <PriceDemo />
      </GallerySection>
    </>
  );
}
