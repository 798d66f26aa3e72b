import type { StyleProp, ViewStyle } from 'react-native';

import type { MapCommand } from './mapTypes';

export interface MapFrameHandle {
  /** Hands one command to the loaded page; nothing happens while no page is there. */
  send(command: MapCommand): void;
}

export interface MapFrameProps {
  html: string;
  baseUrl: string;
  /** The document finished loading; `html` is the document that loaded. */
  onLoaded(html: string): void;
  /** The document itself failed to load. */
  onFailed(): void;
  onMessage(text: string): void;
  style?: StyleProp<ViewStyle>;
}
