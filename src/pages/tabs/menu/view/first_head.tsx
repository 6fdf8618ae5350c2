/*
 * Draws a first-level category's heading, passing the name through StringUtil.removeWrap and the
 * description through multiline; a null, undefined or empty description adds no element, so no
 * blank block is left under the name.
 */
import { StringUtil } from '@/utils/string_util';
import type { MenuCategory } from '../entity/menu_category';
import { multiline } from './menu_geometry';
import './first_head.css';

const classPrefix = 'vz-menu-first-head';

/** The name of a first-level category and, when it has one, its description. */
export function FirstHead({ category }: { category: MenuCategory }) {
  const desc = category.headInfo.classifyDesc;
  return (
    <div className={classPrefix} data-testid="menu-first-head">
      <div className={`${classPrefix}-name`}>{StringUtil.removeWrap(category.headInfo.name)}</div>
      {desc != null && desc !== '' ? <div className={`${classPrefix}-desc`}>{multiline(desc)}</div> : null}
    </div>
  );
}
