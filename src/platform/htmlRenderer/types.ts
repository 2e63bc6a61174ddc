import type { ComponentType } from 'react';
import type { TextStyle } from 'react-native';

/** The tags the renderer gives a style of its own. */
export type HtmlStyledTag = 'body' | 'b' | 'strong' | 'p' | 'li' | 'a';

export interface HtmlRendererProps {
  /** An HTML fragment; scripts and anything else it cannot draw are left out. */
  html: string;
  /** The width to lay the text out in. */
  contentWidth?: number;
  tagsStyles?: Partial<Record<HtmlStyledTag, TextStyle>>;
  /** Font families the styles may name besides the system's own. */
  systemFonts?: string[];
  /**
   * Called with the address of a pressed link. Without it, links are drawn as their text; only
   * http, https, mailto and tel addresses are ever links.
   */
  onLinkPress?: (href: string) => void;
  testID?: string;
}

export interface HtmlRendererService {
  /** Draws HTML text as native text views. */
  component(): ComponentType<HtmlRendererProps>;
}
