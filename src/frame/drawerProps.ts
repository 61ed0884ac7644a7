import type { AppDrawer } from '../app/definition/records';

/** How far from the left edge a touch starts a swipe that opens the drawer. */
export const edgeSwipeWidth = 24;

export interface DrawerProps {
  readonly drawer: AppDrawer;
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}
