// On a phone the bundle holds the zoom: it draws at once.
export { PostCardBodyFileImageZoom as ImageZoomPage } from './post_card_body_file_image_zoom';
