// Other features open the activity share sheet only through this; the sheet loads on first use.
import type { ActivityShareWidget } from './share/activity_share_widget';

export async function showActivityShare(...args: Parameters<typeof ActivityShareWidget.show>): Promise<void> {
  const { ActivityShareWidget: sheet } = await import('./share/activity_share_widget');
  return sheet.show(...args);
}
