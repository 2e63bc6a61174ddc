import { Text } from 'react-native';
import type { HtmlRendererProps, HtmlRendererService } from './types';

/** Records each fragment it is handed and draws only its bare text. */
export class FakeHtmlRenderer implements HtmlRendererService {
  rendered: HtmlRendererProps[] = [];

  component() {
    return (props: HtmlRendererProps) => {
      this.rendered.push(props);
      return <Text testID={props.testID}>{props.html.replace(/<[^>]*>/g, '')}</Text>;
    };
  }
}
