// Other features open the activity share sheet only through this; the sheet loads on first use.
import type { SharePosterImgEntity } from './entity/share_get_coupon_model_entity';

export async function showActivityShare(
  context: unknown,
  shareUrl: string,
  orderId: string,
  activityNo: string,
  posters: readonly SharePosterImgEntity[],
  thumbnail: string,
  title: string,
): Promise<void> {
  const { ActivityShareWidget } = await import('./share/activity_share_widget');
  return ActivityShareWidget.show(context, shareUrl, orderId, activityNo, posters, thumbnail, title);
}
