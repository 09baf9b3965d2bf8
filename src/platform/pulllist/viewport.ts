import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/** Where the view of a scroll area stands, in CSS pixels from the top of its content. */
export interface View {
  top: number;
  height: number;
}

/**
 * What a pull-to-refresh container tells the list inside it about its view, so the list can leave
 * out of the document what is far from sight. A container without layout offers none.
 */
export interface ListViewport {
  /** The view once the container has been laid out; undefined before. */
  view(): View | undefined;
  /** Calls the listener after each scroll or resize of the view; returns what stops it. */
  onChange(listener: () => void): () => void;
  /** Reports the laid-out height of a box, after it is first laid out and after each change; returns what stops it. */
  measure(element: Element, onHeight: (px: number) => void): () => void;
  /** A new first page: the view goes back to the top, and that movement pulls no page. */
  showFromTop(): void;
}

export const ListViewportContext = createContext<ListViewport | undefined>(undefined);

/** The view of the pull-to-refresh container the caller is drawn in, if it has one. */
export const useListViewport = (): ListViewport | undefined => useContext(ListViewportContext);
