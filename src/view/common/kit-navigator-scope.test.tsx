import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '../../navigation/app-route';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { SessionContext } from '../../repository/common/context/session-context';
import { CustomRouteObserver } from '../../repository/service/firebase/analytics/custom-route-observer';
import { startTestBuild } from '../../test/test-build';
import { AppBarWidget } from '../widget/app-bar-widget';
import { DialogsWidget } from '../widget/dialogs-widget';
import { useKitNavigator } from '../widget/kit-navigator';
import { renderApp } from '../../test/render-app';

let services: MemoryPlatform;

function ChatSearchStandIn({ onAction }: { onAction: () => void }) {
  const kit = useKitNavigator();
  return (
    <>
      {AppBarWidget.leadingSettingModule(kit)}
      <button
        type="button"
        onClick={() =>
          void new DialogsWidget().confirmPopup(kit, 'Delete', 'Delete this chat?', { actionCallback: onAction })
        }
      >
        open dialog
      </button>
    </>
  );
}

function start() {
  SessionContext.identityId = 'U1';
  const { navigator } = renderApp();
  const onAction = vi.fn();
  act(
    () =>
      void navigator.push(
        new PageRoute({ name: '/ChatSearch', build: () => <ChatSearchStandIn onAction={onAction} /> }),
      ),
  );
  const names = () => [new CustomRouteObserver().currentScreen, new CustomRouteObserver().previousScreen];
  return { navigator, onAction, names };
}

describe("the kit's dialogs and screens on the app's navigator", () => {
  beforeEach(() => {
    services = startTestBuild().platform;
  });

  it('runs the action, then closes the dialog, which the observer sees as a return to the page', async () => {
    const { navigator, onAction, names } = start();
    fireEvent.click(screen.getByText('open dialog'));
    expect(screen.getByRole('dialog')).toHaveTextContent('Delete this chat?');
    expect(navigator.routes).toHaveLength(3);
    fireEvent.click(screen.getByText('Delete'));
    expect(onAction).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(names()).toEqual(['/ChatSearch', '/ChatSearch']);
  });

  it('closes the dialog on the back key without running an action', () => {
    const { navigator, onAction } = start();
    fireEvent.click(screen.getByText('open dialog'));
    act(() => services.lifecycle.pressBack());
    expect(navigator.routes).toHaveLength(2);
    expect(onAction).not.toHaveBeenCalled();
  });

  it('opens the settings screen under its screen name', async () => {
    const { names } = start();
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(screen.getByTestId('setting-screen')).toBeInTheDocument();
    expect(names()).toEqual(['/MySetting', '/ChatSearch']);
    // Ionic's app root finishes its start-up on a 32 ms timer; the file's last test lets it run
    // while the page still exists, else it fires into a torn-down window.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 60));
    });
  });
});
