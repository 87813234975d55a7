import type {HostModuleDefinition} from '../hostModule';

// Returning to the host's own native page: the shell's view is covered by a
// stand-in of that page, which says so. `__host.nativePageShown()` tells tests.
const NOTICE_ID = 'kestova-host-native-page';

function showNativePage(): void {
  if (document.getElementById(NOTICE_ID)) {
    return;
  }
  const page = document.createElement('div');
  page.id = NOTICE_ID;
  page.setAttribute('role', 'status');
  page.textContent = '已返回宿主的原生页面（模拟宿主）';
  Object.assign(page.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#F5F6F8',
    color: '#1F2329',
    font: '16px -apple-system, "PingFang SC", sans-serif',
    zIndex: '1000',
  });
  document.body.append(page);
}

export const GoBackModule: HostModuleDefinition = {
  name: 'GoBackModule',
  create() {
    return {
      goBack(): void {
        showNativePage();
      },
    };
  },
  controls() {
    return {
      nativePageShown: (): boolean =>
        document.getElementById(NOTICE_ID) !== null,
    };
  },
};
