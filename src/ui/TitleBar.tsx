import type { ComponentChildren } from 'preact';

interface TitleBarProps {
  title: string;
  /** Shown as the back control when given. */
  onBack?: () => void;
  /** Controls at the right-hand end. */
  actions?: ComponentChildren;
}

export function TitleBar({ title, onBack, actions }: TitleBarProps) {
  return (
    <header class="titlebar">
      <div class="titlebar-side">
        {onBack && (
          <button type="button" class="icon-button" aria-label="返回" onClick={onBack}>
            <svg viewBox="0 0 24 24" aria-hidden="true" class="icon">
              <path d="M15 5 8 12l7 7" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" />
            </svg>
          </button>
        )}
      </div>
      {/* Takes the focus when the screen opens, so a screen reader starts at its name. */}
      <h1 class="titlebar-title" tabIndex={-1}>
        {title}
      </h1>
      <div class="titlebar-side titlebar-actions">{actions}</div>
    </header>
  );
}
