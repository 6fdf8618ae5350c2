// The e-mail suggestions of the request form, from the configured mail suffixes.
import { useRef, type ReactNode } from 'react';
import { ConfigBloc } from '@/global/config_bloc';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { candidateParts, emailCandidates, showsSuffixChips, withSuffix } from './email_suffix';
import './email_views.css';

function useSuffixes(): string[] {
  return useBlocState(useBloc(ConfigBloc)).emailSuffixList;
}

// Pressing a suggestion keeps the focus (and with it the suggestions) in the e-mail field.
const keepFocus = (e: { preventDefault: () => void }) => e.preventDefault();

/** Complete addresses continuing what was typed, once it holds an "@". */
export function EmailListView({ text, onSelect }: { text: string; onSelect: (email: string) => void }): ReactNode {
  const candidates = emailCandidates(text, useSuffixes());
  if (candidates.length === 0) return null;
  return (
    <div className="vz-inv-email-list" data-testid="email-list" onMouseDown={keepFocus}>
      {candidates.map((c) => {
        const [typed, rest] = candidateParts(c, text);
        return (
          <button key={c} type="button" className="vz-inv-email-row" onClick={() => onSelect(c)}>
            <span className="vz-inv-email-typed">{typed}</span>
            {rest}
          </button>
        );
      })}
    </div>
  );
}

/** Suffix chips before any "@" is typed; the next chip replaces the suffix taken before. */
export function EmailHorizontalListView({ text, onSelect }: { text: string; onSelect: (email: string) => void }): ReactNode {
  const suffixes = useSuffixes();
  const lastTapped = useRef<number | null>(null);
  if (!showsSuffixChips(text, suffixes)) return null;
  return (
    <div className="vz-inv-chips" data-testid="email-chips" onMouseDown={keepFocus}>
      {suffixes.map((s, i) => (
        <button
          key={`${i}${s}`}
          type="button"
          className="vz-inv-chip"
          onClick={() => {
            const next = withSuffix(text, suffixes, i, lastTapped.current);
            lastTapped.current = i;
            onSelect(next);
          }}
        >
          {s}
        </button>
      ))}
    </div>
  );
}
