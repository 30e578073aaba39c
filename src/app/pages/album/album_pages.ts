/** The album's two pages, loaded together when one of them is first opened. */
export { AlbumView } from './album_view';
export { AlbumPickerView } from './album_picker_view';
