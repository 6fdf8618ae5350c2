import type { ReactNode } from 'react';
import type { InstallationActivity } from '@/global/entity/config_entity';

/** The new-install reward of one activity; claiming it comes with the home and activities feature. */
export function NewInstallActivity(_props: { activity: InstallationActivity }): ReactNode {
  return null;
}
