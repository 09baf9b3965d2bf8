import type { Services } from '../core/services';
import { DialogLayer } from '../platform/dialogs/browser';
import type { DialogController } from '../platform/dialogs/controller';
import { type Windows, WindowStack } from '../platform/windows/manager';

export function App({ windows, dialogs }: { windows: Windows<Services>; dialogs: DialogController }) {
  return (
    <>
      <WindowStack windows={windows} />
      <DialogLayer controller={dialogs} />
    </>
  );
}
