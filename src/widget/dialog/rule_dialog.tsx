// A bottom sheet with a titled block of the server's rules text.
import { useContext, type ReactNode } from 'react';
import iconClose from '@/assets/images/menu/icon_close_dialog.svg';
import type { AppRoute } from '@/veltacommon/router/app_route';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import './rule_dialog.css';

const P = 'vz-rule-sheet';

/** The rules text with each written backslash-n made a line break. */
export function ruleLines(content: string): string[] {
  return content.split('\\n');
}

function RuleSheet({ title, content }: { title: string; content: string }): ReactNode {
  const route = useContext(RouteContext);
  return (
    <div className={P} data-testid="rule-sheet">
      <div className={`${P}-title`}>
        {title}
        <img src={iconClose} alt="关闭" role="button" className={`${P}-close`} onClick={() => route?.navigator?.remove(route as AppRoute)} />
      </div>
      <div className={`${P}-content`}>
        {ruleLines(content).map((line, i) => (
          <div key={i}>{line}</div>
        ))}
      </div>
    </div>
  );
}

export const RuleDialog = {
  show(_context: unknown, title: string, content: string): Promise<void> {
    return showBottomSheet(() => <RuleSheet title={title} content={content} />, { name: 'rule_sheet' }).then(() => undefined);
  },
};
