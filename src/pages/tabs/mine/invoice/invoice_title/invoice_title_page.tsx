// "常用抬头": the saved titles, by route with its app bar (all types, edit icons) or embedded in the
// request form's picker (one type, "使用" pills).
import { useEffect, useRef, type ReactNode } from 'react';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import iconDelete from '@/assets/images/order/order_list/icon_delete.svg';
import iconEdit from '@/assets/images/mine/icon_edit.svg';
import emptyPicture from '@/assets/images/order/order_list/icon_list_history_empty.png';
import { VizidColor } from '@/config/vizid_color';
import { BlocProvider, useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logW } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { SlidableButton } from '@/widget/button/slidable_button';
import { CommonDialog } from '@/widget/dialog/common_dialog';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { InvoiceApi } from '../api/invoice_api';
import { HeaderTypeEnum, type InvoiceHeaderEntity } from '../entity/invoice_header_entity';
import { INVOICE_TITLE_DETAIL_PAGE } from '../invoice_entry';
import { CommonBottomBtn, InvoiceEmpty } from '../view/invoice_views';
import { DelInvoiceHeadEvent, InitInvoiceHeadListEvent, InvoiceTitleBloc, RemoveForIdEvent } from './invoice_title_bloc';
import './invoice_title.css';

/** The one delete confirmation of a title, on its row and on its editor. */
export async function confirmDeleteTitle(): Promise<boolean> {
  // The dialog answers with a number, and only 1 counts as yes; any other way of closing it
  // deletes nothing.
  return (await CommonDialog.show('确认', { title: '删除确认', content: '确定要删除该抬头吗？', subButtonName: '取消' })) === 1;
}

/**
 * `useMode` decides which of `onUse` and `onEdit` can be reached; `onDelete` is available in both
 * modes and is called only after the confirmation.
 */
export interface InvoiceTitleItemProps {
  title: InvoiceHeaderEntity;
  useMode: boolean;
  onUse: () => void;
  onEdit: () => void;
  onDelete: (id: number) => void;
}

/**
 * One title with a delete button behind a left swipe. `useMode` switches the second line and the
 * button together: the tax number, if there is one, beside "使用", or else the type beside the edit
 * icon.
 */
export function InvoiceTitleItem({ title, useMode, onUse, onEdit, onDelete }: InvoiceTitleItemProps): ReactNode {
  const swipe = useRef<SwipeActionRef>(null);
  const askDelete = () => {
    // Closed before asking, so the row is back in place whatever the answer is.
    swipe.current?.close();
    void confirmDeleteTitle().then((yes) => yes && onDelete(title.id ?? 0));
  };
  return (
    <SwipeAction
      ref={swipe}
      className="vz-inv-title-swipe"
      rightActions={[{ key: 'delete', text: <SlidableButton label="删除" icon={iconDelete} textColor={VizidColor.primeColor} onTap={askDelete} />, color: '#ffffff' }]}
    >
      <div className="vz-inv-title" data-testid="invoice-title" data-title-id={title.id ?? ''}>
        <div className="vz-inv-title-text">
          <div className="vz-inv-title-name vz-clamp-2">
            {title.isDefault && <span className="vz-inv-default">默认</span>}
            {title.shownTitle ?? ''}
          </div>
          {useMode ? (
            title.companyTaxNo ? <div className="vz-inv-title-tax">{title.companyTaxNo}</div> : null
          ) : (
            <div className="vz-inv-title-sub">
              <span className="vz-inv-title-sub-label">类型：</span>
              {title.headerTypeStr ?? ''}
            </div>
          )}
        </div>
        {useMode ? (
          <button type="button" className="vz-inv-title-use" onClick={onUse}>
            使用
          </button>
        ) : (
          <button type="button" className="vz-inv-title-edit" aria-label="编辑" onClick={onEdit}>
            <img src={iconEdit} alt="" />
          </button>
        )}
      </div>
    </SwipeAction>
  );
}

/**
 * `showAppBar` also selects the row mode: without the bar the rows offer "使用", so an embedding
 * form passes false together with `onUse`. An `emptySpace` of 0 is respected, while a missing one
 * becomes 198.
 */
export interface InvoiceTitlePageProps {
  showAppBar: boolean;
  emptySpace?: number;
  headerType?: HeaderTypeEnum | null;
  emptyText?: string | null;
  onUse?: (title: InvoiceHeaderEntity) => void;
}

/**
 * What the editor hands back; undefined when the user just leaves it. The values are unknown, so
 * callers test for exactly `true`.
 */
type EditResult = { save?: unknown; delete?: unknown } | undefined;

/**
 * Shows the saved titles and keeps them in step with the editor. The list comes from the bloc;
 * `edit` and `add` open the editor page, wait for its result and turn it into an event.
 */
function InvoiceTitleBody({ showAppBar, emptySpace, headerType = null, emptyText, onUse }: InvoiceTitlePageProps): ReactNode {
  const bloc = useBloc(InvoiceTitleBloc);
  const state = useBlocState(bloc);
  // True while the add check is under way; a ref, since nothing on screen depends on it.
  const checking = useRef(false);

  // Runs again when the filter changes, so an embedded list follows the type chosen in the form.
  useEffect(() => bloc.add(new InitInvoiceHeadListEvent(headerType)), [bloc, headerType]);

  // Called after waiting for another page, by which time this one may be gone; a closed bloc gets
  // no event.
  const reload = () => !bloc.isClosed && bloc.add(new InitInvoiceHeadListEvent(headerType));

  // A save reloads the list, since the result says only that something changed. A delete was
  // already carried out in the editor, so the row is removed locally without a second request. A
  // failed push counts as no result.
  const edit = async (title: InvoiceHeaderEntity) => {
    const result = (await NavigatorUtils.push<EditResult>(INVOICE_TITLE_DETAIL_PAGE, { params: { id: title.id } }).catch(() => undefined)) ?? undefined;
    if (result?.save === true) reload();
    else if (result?.delete === true && !bloc.isClosed) bloc.add(new RemoveForIdEvent(title.id ?? 0));
  };

  // Asks the server whether another title is allowed before opening the editor, so the user does
  // not fill in a form that cannot be saved.
  const add = async () => {
    if (checking.current) return;
    // Set before the await, so a second tap during the check neither asks again nor opens a second
    // editor.
    checking.current = true;
    let allowed: boolean;
    try {
      allowed = await InvoiceApi.addCheck();
    } catch (e) {
      logW(`title add check: ${errorText(e)}`);
      // The `finally` below still runs on this return, so the button works again after a failed
      // check.
      return;
    } finally {
      checking.current = false;
    }
    if (!allowed) {
      void ToastUtil.show('常用抬头总数量已达上限');
      return;
    }
    // Without params the editor starts a new title. Only a save matters here, as a title not yet
    // listed has no row to remove.
    const result = await NavigatorUtils.push<EditResult>(INVOICE_TITLE_DETAIL_PAGE).catch(() => undefined);
    if (result?.save === true) reload();
  };

  // Row keys join the id with the index, because ids may repeat or be null and would then clash as
  // keys.
  const list =
    state.headerList.length === 0 ? (
      <InvoiceEmpty text={emptyText || '暂无常用抬头'} picture={emptyPicture} space={emptySpace ?? 198} />
    ) : (
      <div className="vz-inv-titles-rows">
        {state.headerList.map((t, i) => (
          <InvoiceTitleItem
            key={`${String(t.id)}:${i}`}
            title={t}
            useMode={!showAppBar}
            onUse={() => onUse?.(t)}
            onEdit={() => void edit(t)}
            onDelete={(id) => bloc.add(new DelInvoiceHeadEvent(id))}
          />
        ))}
      </div>
    );

  // The loading display follows every request of the bloc, deletes included, and not just the
  // first load. The add button is offered with and without the app bar.
  return (
    <CustomPageWidget
      title="常用抬头"
      showAppBar={showAppBar}
      showLoading={state.isLoading}
      body={
        <div className="vz-inv-titles" data-testid="invoice-title-page">
          <div className="vz-inv-titles-body">{list}</div>
          <CommonBottomBtn primaryText="添加发票抬头" onPrimary={() => void add()} />
        </div>
      }
    />
  );
}

/**
 * Supplies the bloc that the body looks up with `useBloc`; the props pass through unchanged, so
 * the route and the picker share one component.
 */
export function InvoiceTitlePage(props: InvoiceTitlePageProps): ReactNode {
  return (
    <BlocProvider type={InvoiceTitleBloc} create={() => new InvoiceTitleBloc()}>
      <InvoiceTitleBody {...props} />
    </BlocProvider>
  );
}
