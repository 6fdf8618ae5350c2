// The activity blocks of an ad position ("config/list" answers), loaded with the first page that
// draws some. Other features place them only through this.
import { lazy } from 'react';

export const PositionList = lazy(() => import('./view/position_list').then((m) => ({ default: m.PositionList })));
