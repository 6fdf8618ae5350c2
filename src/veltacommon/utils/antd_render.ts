// antd-mobile's imperative pieces (Toast.show, Dialog.show and the like) render through this React 19
// root. Installed by whatever loads them first (the toast, the start-up preload), not at start-up:
// antd-mobile's render helpers are not part of the first screen.
import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';

type Container = Element & { _reactRoot?: ReturnType<typeof createRoot> };

let installed = false;

export function installAntdRender(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const el = container as Container;
    el._reactRoot ??= createRoot(el);
    el._reactRoot.render(node);
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      el._reactRoot?.unmount();
      delete el._reactRoot;
    };
  });
}
