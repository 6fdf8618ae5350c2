// The search page's input: filtered and limited as typed, a search 500 ms after the last change, the
// keyboard's search key, a clear icon, and the page's current label shown as the text.
import { useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import cleanIcon from '@/assets/images/ic_login_clean.svg';
import searchIcon from '@/assets/images/menu/icon_search_brand.svg';
import { useValueListenable, type ValueNotifier } from '@/utils/value_notifier';
import { BannerParam, OrvexBanner } from '@/widget/banner/orvex_banner';
import type { SearchItemLabel } from '../entity/item_label_model';
import { formatSearchInput } from './input_formatter';
import { SearchBoxIcon } from './search_box_icon';
import './search_box.css';
import './search_page.css';

const P = 'mirelo-search-input';
export const SEARCH_DEBOUNCE_MS = 500;

export interface SearchItemWidgetProps {
  hint: string;
  onSubmit: (words: string) => void;
  onDefaultSearch: () => void;
  onClear: () => void;
  currentLabel: ValueNotifier<SearchItemLabel>;
}

export function SearchItemWidget({ hint, onSubmit, onDefaultSearch, onClear, currentLabel }: SearchItemWidgetProps): ReactNode {
  const label = useValueListenable(currentLabel);
  const [text, setText] = useState(label.itemName ?? '');
  const input = useRef<HTMLInputElement | null>(null);
  const composing = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ onSubmit, onClear, onDefaultSearch, hint });
  latest.current = { onSubmit, onClear, onDefaultSearch, hint };

  // The label chosen by the page becomes the text; that is not a change typed by the customer.
  useEffect(() => {
    const name = label.itemName ?? '';
    setText(name);
    const el = input.current;
    if (el) requestAnimationFrame(() => el.setSelectionRange(name.length, name.length));
  }, [label]);
  useEffect(() => {
    // Without a scroll: the page may still be sliding in, and a scroll would shift the whole route.
    input.current?.focus({ preventScroll: true });
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const changed = (next: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (next === '') {
      latest.current.onClear();
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current.onSubmit(next);
    }, SEARCH_DEBOUNCE_MS);
  };

  const apply = (raw: string, isComposing: boolean) => {
    const value = formatSearchInput({ text: raw, composing: isComposing });
    setText(value.text);
    if (!isComposing && value.text !== text) changed(value.text);
  };

  // A word still waiting to be searched would come back after the clear.
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    latest.current.onClear();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || composing.current) return;
    e.preventDefault();
    input.current?.blur();
    // The key is the search the timer was waiting for: left running, it would submit the same words again.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (text !== '') latest.current.onSubmit(text);
    else if (latest.current.hint !== '') latest.current.onDefaultSearch();
  };

  return (
    <div className={`mirelo-search-box ${P}`} data-testid="search-input-box">
      <div className="mirelo-search-box-bg">
        <OrvexBanner param={new BannerParam('mirelo-search-bg')} height="100%" />
      </div>
      <SearchBoxIcon code="mirelo-search-icon" builtIn={searchIcon} />
      <input
        ref={input}
        className={`${P}-field`}
        data-testid="search-input"
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        value={text}
        onChange={(e: ChangeEvent<HTMLInputElement>) => apply(e.target.value, composing.current)}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          apply(e.currentTarget.value, false);
        }}
        onKeyDown={onKeyDown}
      />
      {text.length > 0 ? (
        <button type="button" className={`${P}-clear`} data-testid="search-input-clear" aria-label="清除" onClick={clear}>
          <img src={cleanIcon} alt="" />
        </button>
      ) : null}
    </div>
  );
}
