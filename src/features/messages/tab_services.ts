import { provide } from '@/common/services';

/** What the open message tab lets others do; set by its controller while it lives. */
interface OpenTab {
  reloadRecommendations(): Promise<void>;
  close(): void;
}

let open: OpenTab | undefined;

export function setOpenMessageTab(tab: OpenTab | undefined): void {
  open = tab;
}

export function openMessageTab(): OpenTab | undefined {
  return open;
}

/** The message tab's members of the service table; they act on the tab only while it is open. */
export function installMessageTabServices(): void {
  provide('reloadRecommendations', async () => {
    await open?.reloadRecommendations();
  });
  provide('closeMessageTab', () => open?.close());
}
