// What shows where a page could not be drawn (its code did not load, or it failed while rendering):
// a page with "重试" instead of a blank screen.
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { errorText, logE } from '../utils/log';

export const RETRY_TEXT = '重试';
export const RETRY_MESSAGE = '页面加载失败，请检查网络后重试';

const CSS = `
.vz-retry-page{position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;background:#fff;color:#949494;font-size:calc(var(--vz-w, 1px) * 14)}
.vz-retry-button{margin-top:calc(var(--vz-h, 1px) * 16);min-width:calc(var(--vz-w, 1px) * 120);height:calc(var(--vz-h, 1px) * 36);border:1px solid #D4D4D4;border-radius:calc(var(--vz-r, 1px) * 18);background:#fff;color:#2A2A2A;font-size:calc(var(--vz-w, 1px) * 14)}
`;

export function RetryPage({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div className="vz-retry-page" data-testid="retry-page" role="alert">
      <style>{CSS}</style>
      <span>{RETRY_MESSAGE}</span>
      <button type="button" className="vz-retry-button" onClick={onRetry}>
        {RETRY_TEXT}
      </button>
    </div>
  );
}

interface BoundaryProps {
  /** Names the place in the log. */
  where: string;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** Bumped by "重试": the children are built anew rather than kept in their failed state. */
  attempt: number;
}

/** Shows `RetryPage` in place of children that threw while rendering; "重试" builds them again. */
export class RetryBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logE(`${this.props.where} failed to render: ${errorText(error)}${info.componentStack ? `\n${info.componentStack.split('\n').slice(0, 4).join('\n')}` : ''}`);
  }

  private readonly retry = (): void => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return <RetryPage onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
