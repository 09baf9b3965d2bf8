import type { ComponentChildren } from 'preact';
import './listRow.css';

export function Chevron() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" class="chevron">
      <path d="m9 5 7 7-7 7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
  );
}

/** A tappable row of a list, with a right-pointing chevron. */
export function ListRow({ label, onSelect }: { label: string; onSelect: () => void }) {
  return (
    <li class="list-item">
      <button type="button" class="list-row" onClick={onSelect}>
        <span class="list-row-label">{label}</span>
        <Chevron />
      </button>
    </li>
  );
}

export function ListGroup({ children, label }: { children: ComponentChildren; label?: string }) {
  return (
    <ul class="list-group" aria-label={label}>
      {children}
    </ul>
  );
}
