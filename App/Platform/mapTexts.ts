// What the web map's own controls say, together for translation.
type MapText = 'zoomIn' | 'zoomOut';

export const mapTexts: Record<MapText, string> = {
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
};
