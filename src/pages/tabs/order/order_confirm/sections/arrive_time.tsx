// The on-time arrival chip: the configured promise, and its rule in a dialog on a tap.
import type { ReactNode } from 'react';
import iconArrive from '@/assets/images/menu/icon_arrive.svg';
import iconMore from '@/assets/images/icon_more.svg';
import type { ConfigEntity } from '@/global/entity/config_entity';
import { errorText, logE } from '@/veltacommon/utils/log';
import { CommonDialog } from '@/widget/dialog/common_dialog';
import './sections.css';

export function ArriveTime({ config }: { config: ConfigEntity | null }): ReactNode {
  const text = config?.arriveOnTime ?? '';
  if (text === '') return null;
  return (
    <span
      className="vz-cs-arrive"
      role="button"
      tabIndex={0}
      data-testid="arrive-time"
      onClick={() => {
        CommonDialog.show('我知道了', { title: text, content: config?.arriveOnTimeTips ?? '' }).catch((e: unknown) => logE(`arrive rule: ${errorText(e)}`));
      }}
    >
      <img src={iconArrive} alt="" />
      <span>{text}</span>
      <img className="vz-cs-more" src={iconMore} alt="" />
    </span>
  );
}
