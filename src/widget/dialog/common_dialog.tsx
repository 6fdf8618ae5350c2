import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';
import { showAppDialog } from '@/veltacommon/router/modal_routes';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { h, sp, w } from '@/veltacommon/utils/screen_util';
import '../widget.css';

/** 1: the primary button; 0: the secondary button. */
export type CommonDialogResult = 0 | 1;

export interface CommonDialogWidgetProps {
  title?: string | null;
  content?: string | null;
  /** Takes the place of the message. */
  contentChild?: ReactNode;
  confirmText: string;
  /** The secondary button is there whenever this is given, also as an empty text. */
  subButtonName?: string | null;
  lineHeight?: number;
  /** When given, the buttons call it in place of closing the route. */
  onTap?: (result: CommonDialogResult) => void;
  /** Lays a white layer under a 55 % black mask behind the card, for a card embedded in a page. */
  showMask?: boolean;
}

/** Splits a server text at every literal backslash-n into lines. */
export function messageLines(text: string): ReactNode {
  const parts = text.split('\\n');
  return parts.map((part, i) => (
    <Fragment key={i}>
      {i > 0 ? <br /> : null}
      {part}
    </Fragment>
  ));
}

const buttonBase: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  height: h(40),
  borderRadius: h(22),
  fontSize: sp(14),
  padding: `0 ${w(8)}px`,
  boxSizing: 'border-box',
};

/** The two-button card: optional title, the message (or a caller's view) and one or two pill buttons. */
export function CommonDialogWidget({
  title,
  content,
  contentChild,
  confirmText,
  subButtonName,
  lineHeight = 1.7,
  onTap,
  showMask = false,
}: CommonDialogWidgetProps) {
  const hasTitle = title != null && title !== '';
  const tap = (result: CommonDialogResult) => {
    if (onTap) onTap(result);
    else NavigatorUtils.pop(result);
  };
  return (
    <div
      data-testid="common-dialog"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...(showMask ? { width: '100%', height: '100%' } : null),
      }}
    >
      {showMask ? (
        <>
          <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} />
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.55)' }} />
        </>
      ) : null}
      <div
        style={{
          position: 'relative',
          width: w(295),
          maxWidth: '100%',
          padding: `0 ${w(20)}px ${h(18)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {hasTitle ? (
          <div
            className="vz-clamp-2"
            data-testid="common-dialog-title"
            style={{ marginTop: h(16), color: VizidColor.textBlack, fontSize: sp(16), fontWeight: 600, textAlign: 'center' }}
          >
            {title}
          </div>
        ) : null}
        <div data-testid="common-dialog-message" style={{ marginTop: hasTitle ? h(20) : h(36), marginBottom: h(20) }}>
          {contentChild !== undefined && contentChild !== null ? (
            contentChild
          ) : (
            <div
              style={{
                color: VizidColor.textBlack,
                fontSize: sp(14),
                lineHeight,
                textAlign: 'center',
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
              }}
            >
              {messageLines(content ?? '')}
            </div>
          )}
        </div>
        <div style={{ display: 'flex', gap: subButtonName != null ? w(9) : 0 }}>
          {subButtonName != null ? (
            <button
              type="button"
              className="vz-btn-reset"
              data-testid="common-dialog-secondary"
              onClick={() => tap(0)}
              style={{ ...buttonBase, background: '#F1F1F1', color: '#000000' }}
            >
              <span className="vz-ellipsis" style={{ display: 'block' }}>
                {subButtonName}
              </span>
            </button>
          ) : null}
          <button
            type="button"
            className="vz-btn-reset"
            data-testid="common-dialog-primary"
            onClick={() => tap(1)}
            style={{ ...buttonBase, background: VizidColor.primeColor, color: '#FFFFFF' }}
          >
            <span className="vz-ellipsis" style={{ display: 'block' }}>
              {confirmText}
            </span>
          </button>
        </div>
      </div>
    </div>
  );
}

export interface CommonDialogOptions {
  title?: string | null;
  content?: string | null;
  contentChild?: ReactNode;
  subButtonName?: string | null;
  /** Default false: a tap outside the card leaves it open. */
  barrierDismissible?: boolean;
}

export const CommonDialog = {
  /**
   * Opens the two-button dialog as a route over the current one. Completes with 1 (primary button),
   * 0 (secondary button), or nothing when the route is closed another way (a tap outside, when
   * allowed, or a pop from elsewhere). The back key never closes it.
   */
  show(confirmText: string, options: CommonDialogOptions = {}): Promise<CommonDialogResult | undefined> {
    const { title, content, contentChild, subButtonName, barrierDismissible = false } = options;
    return showAppDialog<CommonDialogResult>(
      () => (
        <div data-testid="common-dialog-frame" style={{ background: '#FFFFFF', borderRadius: w(8), overflow: 'hidden' }}>
          <CommonDialogWidget
            title={title}
            content={content}
            contentChild={contentChild}
            confirmText={confirmText}
            subButtonName={subButtonName}
            lineHeight={1.7}
          />
        </div>
      ),
      { backDismissible: false, barrierDismissible },
    );
  },
};
