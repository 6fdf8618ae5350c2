/*
 * Renders the rules string as a React text child inside a titled page, so any markup in it appears
 * as literal characters, not elements.
 */
import type { ReactNode } from 'react';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import './bonus_page.css';

/** The reward-point rules, as the totals brought them. */
export function BonusRulesPage({ rules }: { rules: string }): ReactNode {
  return (
    <CustomPageWidget
      title="奖励金规则"
      backgroundColor="#FFFFFF"
      body={
        <div className="vz-bonus-rulestext" data-testid="bonus-rules-page">
          {rules}
        </div>
      }
    />
  );
}
