// The frame of the tall product sheets: a white panel of a fixed height with a scrolling body, a header
// pinned on top and a bar pinned below; pulled down from the body's top it follows the finger and
// closes below 80 % of its height. While shown it registers its dialog name app-wide.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { DialogShowBloc } from '@/global/dialog_show_bloc';
import { AddDialogNameEvent, RemoveDialogNameEvent } from '@/global/dialog_show_event';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { draggedHeight, releaseAction, scrollProgress } from './sheet_drag';
import './bottom_sheet_wrap.css';

export interface BottomSheetWrapProps {
  /** Registered while the sheet is shown ("ProductDetailPopup"). */
  dialogName: string;
  /** The panel's full height in pixels. */
  height: number;
  children?: ReactNode;
  header?: ReactNode;
  bottomBar?: ReactNode;
  /** The body's scroll element, for callers that scroll it (the walkthrough). */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** The header's fade: 0 at the top, 1 from 320 height units on. */
  onScroll?: (progress: number) => void;
  /** Closes the sheet; the navigator's pop by default. */
  onClose?: () => void;
}

export function BottomSheetWrap({ dialogName, height, children, header, bottomBar, scrollRef, onScroll, onClose }: BottomSheetWrapProps): ReactNode {
  const dialogs = useBloc(DialogShowBloc);
  const [current, setCurrent] = useState(height);
  const ownBody = useRef<HTMLDivElement | null>(null);
  const body = scrollRef ?? ownBody;
  const reference = useRef(0);
  const currentRef = useRef(height);
  const dragging = useRef(false);

  useEffect(() => {
    dialogs.add(new AddDialogNameEvent(dialogName));
    return () => dialogs.add(new RemoveDialogNameEvent(dialogName));
  }, [dialogs, dialogName]);

  const setHeight = (value: number) => {
    currentRef.current = value;
    setCurrent(value);
  };
  const offset = () => body.current?.scrollTop ?? 0;

  const start = (y: number) => {
    dragging.current = true;
    reference.current = y + offset();
  };
  const move = (y: number) => {
    if (!dragging.current) return;
    const next = draggedHeight(height, reference.current, y, offset());
    if (next !== null) setHeight(next);
  };
  const end = () => {
    if (!dragging.current) return;
    dragging.current = false;
    const action = releaseAction(currentRef.current, height);
    if (action === 'close') (onClose ?? (() => NavigatorUtils.pop()))();
    else if (action === 'springBack') setHeight(height);
  };

  const full = current === height;
  return (
    <div
      className="vz-sheet-wrap"
      data-testid="bottom-sheet-wrap"
      style={{ height: current }}
      onTouchStart={(e) => start(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      // Touches arrive as touch events above; these take the mouse (and test drags).
      onPointerDown={(e) => e.pointerType === 'mouse' && start(e.clientY)}
      onPointerMove={(e) => e.pointerType === 'mouse' && move(e.clientY)}
      onPointerUp={(e) => e.pointerType === 'mouse' && end()}
      onPointerLeave={(e) => e.pointerType === 'mouse' && end()}
    >
      <div
        ref={body}
        className="vz-sheet-wrap-body"
        data-testid="bottom-sheet-body"
        style={{ overflowY: full ? 'auto' : 'hidden' }}
        onScroll={(e) => onScroll?.(scrollProgress(e.currentTarget.scrollTop))}
      >
        {children}
      </div>
      <div className="vz-sheet-wrap-header">{header}</div>
      <div className="vz-sheet-wrap-bar">{bottomBar}</div>
    </div>
  );
}
