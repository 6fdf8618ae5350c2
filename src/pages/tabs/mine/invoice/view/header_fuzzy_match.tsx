// The company-name row: looks companies up as the customer types and offers them in a floating list
// over the page; a choice fills the company name and the tax number.
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import { RectUtil } from '@/veltacommon/utils/rect_util';
import { h, w } from '@/veltacommon/utils/screen_util';
import { overlayHostOf, overlayRectOf } from '@/widget/tooltip/overlay_follow';
import type { EnterpriseItemEntity } from '../entity/invoice_header_entity';
import { CompanyLookup } from './company_lookup';
import { GroupItem } from './invoice_views';
import { highlightRuns } from './qcc_highlight';
import './invoice_views.css';

/** The companies found for a keyword; the names are shown as plain text, the keyword highlighted. */
export function QccListView({ keyword, list, onTap }: { keyword: string; list: readonly EnterpriseItemEntity[]; onTap: (company: EnterpriseItemEntity) => void }): ReactNode {
  if (keyword === '') return null;
  return list.map((company, i) => (
    <button key={i} type="button" className="vz-inv-qcc-row" data-testid="qcc-row" onClick={() => onTap(company)}>
      {highlightRuns(company.name, keyword).map((run, j) => (
        <span key={j} className={run.hit ? 'vz-inv-qcc-hit' : undefined}>
          {run.text}
        </span>
      ))}
    </button>
  ));
}

interface Shown {
  keyword: string;
  list: EnterpriseItemEntity[];
  left: number;
  top: number;
  host: HTMLElement;
}

export interface HeaderFuzzyMatchProps {
  value: string;
  onChanged: (text: string) => void;
  onChoose: (company: EnterpriseItemEntity) => void;
  qccKeyLimit?: number | null;
}

export function HeaderFuzzyMatch({ value, onChanged, onChoose, qccKeyLimit }: HeaderFuzzyMatchProps): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  const [lookup] = useState(() =>
    CompanyLookup.withApi((keyword, list) => {
      if (keyword === '') {
        setShown(null);
        return;
      }
      const rect = RectUtil.getRectFromKey(row);
      if (rect.width === 0 && rect.height === 0) {
        setShown(null);
        return;
      }
      const host = overlayHostOf(row.current);
      const frame = overlayRectOf(host);
      setShown({ keyword, list, left: rect.left - frame.left + w(91), top: rect.bottom - frame.top + h(8), host });
    }, qccKeyLimit),
  );
  const route = useContext(RouteContext);

  useEffect(() => {
    let live = true;
    // The list goes as soon as the page starts to close.
    route?.popped.then(() => live && lookup.close(), () => undefined);
    return () => {
      live = false;
      lookup.cancel();
    };
  }, [lookup, route]);

  const choose = (company: EnterpriseItemEntity) => {
    lookup.close();
    onChoose(company);
  };

  return (
    <>
      <GroupItem
        rowRef={row}
        label="公司名称"
        hint="请填写公司抬头(必填)"
        maxLength={100}
        marginTop={0}
        value={value}
        onChanged={(text) => {
          onChanged(text);
          lookup.edited(text);
        }}
        onFocusLost={() => lookup.close()}
      />
      {shown &&
        createPortal(
          <>
            <div className="vz-inv-qcc-layer" data-testid="qcc-layer" onPointerUp={() => lookup.close()} />
            {/* Pressing a company keeps the focus in the field, so the list is still there for the tap. */}
            <div className="vz-inv-qcc" data-testid="qcc-list" style={{ left: shown.left, top: shown.top }} onMouseDown={(e) => e.preventDefault()}>
              <QccListView keyword={shown.keyword} list={shown.list} onTap={choose} />
            </div>
          </>,
          shown.host,
        )}
    </>
  );
}
