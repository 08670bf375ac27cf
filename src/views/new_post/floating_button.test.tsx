import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { Project } from '@/core/models/project';
import { ProjectProvider } from '@/core/providers/project_provider';
import { AppDBSetup } from '@/database/app_db_setup';
import { DocumentDatabase } from '@/database/document_database';
import { sqliteDriver } from '@/platform/sqlite_driver';

import { PREFERENCES, preferencesWith } from '../../../server/fixtures/preferences';
import { renderFeedView, resetAppState } from '../../../test/feed_render';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { silentConnection } from '../../../test/fakes/silent_database';
import { storePreferences } from '../../../test/sign_in_support';

import { FloatingButton } from './floating_button';
import { ScrollController } from './scroll_controller';

beforeEach(async () => {
  await resetAppState();
});

const button = () => screen.getByRole('button', { name: 'Escrever' });
/** Whether the button is drawn wide (with its text) or narrow (the glyph alone). */
const isWide = () => expect(screen.getByTestId('floating_button.wide')).toBeTruthy();
const isNarrow = () => expect(screen.getByTestId('floating_button.narrow')).toBeTruthy();

describe('FloatingButton', () => {
  it('narrows while scrolling toward the end and widens toward the start', () => {
    const scroll = new ScrollController();
    renderFeedView(<FloatingButton scrollController={scroll} isExtended />);
    isWide();
    act(() => scroll.update(120, 2000));
    isNarrow();
    act(() => scroll.update(400, 2000));
    isNarrow();
    act(() => scroll.update(300, 2000));
    isWide();
    // A bounce past the top is not a move toward the start.
    act(() => scroll.update(-30, 2000));
    act(() => scroll.update(0, 2000));
    isWide();
    // Its width is drawn, not told: a reader hears a button, not "expanded".
    expect(button().props['aria-expanded']).toBeUndefined();
  });

  it('hides while the keyboard shows and comes back in the width it had', () => {
    const listeners: Record<string, () => void> = {};
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners[event] = listener as () => void;
      return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
    });
    try {
      const scroll = new ScrollController();
      renderFeedView(<FloatingButton scrollController={scroll} isExtended />);
      act(() => scroll.update(50, 1000));
      act(() => listeners.keyboardDidShow());
      expect(screen.queryByRole('button', { name: 'Escrever' })).toBeNull();
      act(() => listeners.keyboardDidHide());
      expect(button()).toBeTruthy();
      isNarrow();
    } finally {
      spy.mockRestore();
    }
  });

  it.each([
    ['no preferences stored', null, [], null, 'new-post'],
    ['contact false, cards true, nothing loaded', { canPostToContact: false }, [], null, 'forms'],
    ['contact false, active project completed', { canPostToContact: false }, [12, 16], 16, 'forms'],
    ['contact false, active project open', { canPostToContact: false }, [12, 16], 12, 'new-post'],
    ['contact true, cards false', { canPostToCards: false }, [], null, 'new-post'],
    ['both false', { canPostToContact: false, canPostToCards: false }, [12], 12, 'forms'],
  ] as const)('a tap with %s opens "%s"', async (_case, values, loaded, active, route) => {
    if (values != null) await storePreferences(preferencesWith(values));
    else expect(PREFERENCES).toBeTruthy();
    const { registry, pushed } = renderFeedView(
      <FloatingButton scrollController={new ScrollController()} isExtended />,
    );
    const projects = registry.lookup(ProjectProvider);
    projects.projectList = loaded.map(
      (id) => new Project({ id, name: `P${id}`, status: id === 16 ? 'completed' : 'active' }),
    );
    projects.setActiveProject(active, { notify: false });
    fireEvent.press(button());
    await waitFor(() => expect(pushed.map((p) => p.route)).toEqual([route]));
  });

  it('a tap while the device data gives no answer says so once the wait is over', async () => {
    await AppDBSetup.resetForTests();
    const silent = silentConnection();
    jest.spyOn(sqliteDriver, 'neverCreated').mockResolvedValue(false);
    jest.spyOn(sqliteDriver, 'open').mockResolvedValue(silent.connection);
    jest.useFakeTimers();
    try {
      const { pushed } = renderFeedView(
        <FloatingButton scrollController={new ScrollController()} isExtended />,
      );
      fireEvent.press(button());
      await act(() => jest.advanceTimersByTimeAsync(DocumentDatabase.answerBoundMs - 1));
      expect(toastTexts()).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(toastTexts()).toEqual(['Não foi possível atender a solicitação']);
      expect(pushed).toEqual([]);
    } finally {
      silent.release();
      jest.useRealTimers();
      jest.restoreAllMocks();
    }
  });

  it('a tap whose rights arrive after another page opened opens nothing over it', async () => {
    const { stack, pushed } = renderFeedView(
      <FloatingButton scrollController={new ScrollController()} isExtended />,
    );
    fireEvent.press(button());
    // A post card was tapped before the rights were read.
    stack.focused = false;
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(pushed).toEqual([]);
  });
});
