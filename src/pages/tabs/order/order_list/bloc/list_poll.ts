// What the orders tab and the recent orders share: a 5-second poll that ends with the session, and
// the questionnaires of a list answer by order number.
import type { OrderListExtendEntity, QuestionnaireInfo } from '@/pages/tabs/order/entity/order_list_extend_entity';

export const POLL_MS = 5000;

/** A periodic tick while the customer is logged in; the first tick that finds them logged out stops it. */
export class LoggedInPoll {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly isLogin: () => boolean) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** Replaces a running poll. */
  start(tick: () => void): void {
    this.stop();
    this.timer = setInterval(() => {
      if (this.isLogin()) tick();
      else this.stop();
    }, POLL_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/**
 * The answered questionnaires by order number, each counting down from `at`; entries without a number
 * or a questionnaire are left out, and a later entry for a number replaces an earlier one.
 */
export function questionnairesByOrderNo(answer: readonly OrderListExtendEntity[], at: number): Map<string, QuestionnaireInfo> {
  const kept = new Map<string, QuestionnaireInfo>();
  for (const entry of answer) {
    if ((entry.orderNo ?? '') === '' || !entry.questionnaireInfo) continue;
    entry.questionnaireInfo.countdownStartTime = new Date(at);
    kept.set(entry.orderNo ?? '', entry.questionnaireInfo);
  }
  return kept;
}
