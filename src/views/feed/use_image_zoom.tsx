import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Modal, Platform } from 'react-native';

import { ImageZoomPage } from './image_zoom_page';

type OpenImageZoom = (imageUrl: string) => void;

const ImageZoomContext = createContext<OpenImageZoom | null>(null);

/**
 * Lets the views inside it open the picture zoom: a page of its own over the whole app, with no
 * button; the system's back (or Escape on the web) closes it. The page is drawn beside the
 * children, never inside a tappable card, so taps on it reach no card.
 */
export function ImageZoomScope({ children }: { children: ReactNode }) {
  const [imageUrl, setImageUrl] = useState<string | null>(null);
  const open = useCallback((url: string) => setImageUrl(url), []);
  return (
    <ImageZoomContext.Provider value={open}>
      {children}
      {imageUrl == null ? null : (
        <Modal
          visible
          animationType="fade"
          presentationStyle="fullScreen"
          // The web's modal is a dialog, named here; the picture inside is named on every platform.
          aria-label={Platform.OS === 'web' ? 'Imagem ampliada' : undefined}
          onRequestClose={() => setImageUrl(null)}
        >
          <ImageZoomPage imageUrl={imageUrl} />
        </Modal>
      )}
    </ImageZoomContext.Provider>
  );
}

/** Opens the zoom of the nearest scope; outside any scope it opens nothing. */
export function useOpenImageZoom(): OpenImageZoom {
  const open = useContext(ImageZoomContext);
  return useMemo(() => open ?? (() => undefined), [open]);
}
