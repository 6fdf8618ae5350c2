// The sheet that edits the order remark, with the server's quick tags. The text is kept in the page's
// state only on "提交"; closing the sheet any other way keeps the stored remark.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import iconClose from '@/assets/images/menu/icon_close_dialog.svg';
import { Analytics } from '@/platform/analytics';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { OrderConfirmBloc } from '../bloc/order_confirm_bloc';
import { OrderConfirmRemarkEvent, OrderConfirmRemarkListEvent } from '../bloc/order_confirm_event';
import { charCount, cutRemark, REMARK_LIMIT, REMARK_TOO_LONG, remarkWithTag } from './section_texts';
import './sections.css';

/**
 * The close button pops without adding an event. The draft lives in the edit view's local state,
 * so it disappears with the sheet and the stored remark stays as it was.
 */
export function RemarkSheet(): ReactNode {
  return (
    <div className="vz-cs-remark-sheet" data-testid="remark-sheet">
      <div className="vz-cs-remark-head">
        <span className="vz-cs-remark-title">请填写备注</span>
        <button type="button" className="vz-cs-remark-close" aria-label="关闭" onClick={() => NavigatorUtils.pop()}>
          <img src={iconClose} alt="" />
        </button>
      </div>
      <OrderRemarkEditView />
    </div>
  );
}

/**
 * Edits a local draft. Typing passes through cutRemark, tags pass through remarkWithTag, and the
 * submit button is the one place that hands the draft to the bloc.
 */
export function OrderRemarkEditView(): ReactNode {
  const bloc = useBloc(OrderConfirmBloc);
  const state = useBlocState(bloc);
  // The initializer runs on the first render alone, so later bloc changes, such as the arriving
  // tag list, do not overwrite what the customer has typed.
  const [text, setText] = useState(() => bloc.state.remark);
  const field = useRef<HTMLTextAreaElement | null>(null);

  useEffect(() => {
    // The tags are asked for on opening; their block stays hidden while remarkTagList is empty.
    bloc.add(new OrderConfirmRemarkListEvent());
    const el = field.current;
    if (el) {
      el.focus();
      // Puts the caret behind the existing remark, so typing continues the text.
      el.setSelectionRange(el.value.length, el.value.length);
    }
  }, [bloc]);

  // Counts characters as the customer sees them, not UTF-16 units, so a joined family emoji adds
  // one. The counter is hidden at 0 and takes its full style once the limit is reached.
  const count = charCount(text);
  const onTag = (tag: string) => {
    // A third result, "contained", matches neither branch: tapping a tag that is already in the
    // text changes nothing and does not remove it.
    const result = remarkWithTag(text, tag);
    if (result.kind === 'tooLong') void ToastUtil.show(REMARK_TOO_LONG);
    if (result.kind === 'set') setText(result.text);
  };

  return (
    <div className="vz-cs-remark-edit">
      <div className="vz-cs-remark-box">
        <textarea
          ref={field}
          className="vz-cs-remark-input"
          rows={3}
          aria-label="备注"
          placeholder="请填写备注内容（口味选项不支持备注更改）"
          value={text}
          onChange={(e) => setText(cutRemark(e.target.value))}
        />
        {count > 0 && (
          <span className={`vz-cs-remark-count${count >= REMARK_LIMIT ? ' vz-cs-remark-count-full' : ''}`} data-testid="remark-count">
            {count}/{REMARK_LIMIT}
          </span>
        )}
      </div>
      {state.remarkTagList.length > 0 && <ConfirmRemarkTagWidget tags={state.remarkTagList} text={text} onTag={onTag} />}
      <button
        type="button"
        className="vz-cs-remark-submit"
        onClick={() => {
          // The draft goes to the bloc before the sheet is popped. It is sent as it stands, even
          // when empty, which is how a remark can be cleared.
          bloc.add(new OrderConfirmRemarkEvent(text));
          Analytics.track('confirm_order_remark_done_click', {});
          NavigatorUtils.pop();
        }}
      >
        提交
      </button>
    </div>
  );
}

export function ConfirmRemarkTagWidget({ tags, text, onTag }: { tags: readonly string[]; text: string; onTag: (tag: string) => void }): ReactNode {
  return (
    <div className="vz-cs-tags" data-testid="remark-tags">
      <div className="vz-cs-tags-title">快捷输入</div>
      <div className="vz-cs-tags-flow">
        {tags.map((tag, i) => {
          // A plain substring test, in line with remarkWithTag: "不要少冰块" marks the tag "少冰" as
          // chosen although it was typed as part of a longer word.
          const chosen = text.includes(tag);
          return (
            <button key={i} type="button" className={`vz-cs-tag${chosen ? ' vz-cs-tag-on' : ''}`} aria-pressed={chosen} onClick={() => onTag(tag)}>
              {tag}
            </button>
          );
        })}
      </div>
    </div>
  );
}
