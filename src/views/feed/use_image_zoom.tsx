import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Modal, Platform } from 'react-native';

import { ImageZoomPage } from './image_zoom_page';

/** Opens the zoom of the picture at `imageUrl`; `name` (its file's) is what readers call it. */
type OpenImageZoom = (imageUrl: string, name?: string | null) => void;

/** What readers call the picture and its page: its file's name, else a plain word. */
export function zoomName(name: string | null | undefined): string {
  const trimmed = name?.trim() ?? '';
  return trimmed === '' ? 'Imagem ampliada' : trimmed;
}

const ImageZoomContext = createContext<OpenImageZoom | null>(null);

/**
 * Lets the views inside it open the picture zoom: a page of its own over the whole app, with no
 * drawn button; the system's back (or Escape on the web, or the "Fechar" that only readers and
 * the keyboard meet) closes it. The page is drawn beside the children, never inside a tappable
 * card, so taps on it reach no card.
 */
export function ImageZoomScope({ children }: { children: ReactNode }) {
  const zoom = useImageZoomScope();
  return (
    <ImageZoomContext.Provider value={zoom.open}>
      {children}
      {zoom.page}
    </ImageZoomContext.Provider>
  );
}

/** Who opens the zoom, for the views inside a scope. */
export const ImageZoomProvider = ImageZoomContext.Provider;

/**
 * A scope's state in the view that holds it (a card, drawn many times, adds no component for it):
 * `open` is given to the views inside through `ImageZoomProvider`, and `page` is drawn after them.
 */
export function useImageZoomScope(): { open: OpenImageZoom; page: ReactNode } {
  const [shown, setShown] = useState<{ url: string; name: string } | null>(null);
  const open = useCallback(
    (url: string, name?: string | null) => setShown({ url, name: zoomName(name) }),
    [],
  );
  const close = useCallback(() => setShown(null), []);
  return {
    open,
    page:
      shown == null ? null : (
        <Modal
          visible
          animationType="fade"
          presentationStyle="fullScreen"
          // The web's modal is a dialog, named here; the picture inside is named on every platform.
          aria-label={Platform.OS === 'web' ? shown.name : undefined}
          onRequestClose={close}
        >
          <ImageZoomPage imageUrl={shown.url} name={shown.name} onClose={close} />
        </Modal>
      ),
  };
}

/** Opens the zoom of the nearest scope; outside any scope it opens nothing. */
export function useOpenImageZoom(): OpenImageZoom {
  const open = useContext(ImageZoomContext);
  return useMemo(() => open ?? (() => undefined), [open]);
}
