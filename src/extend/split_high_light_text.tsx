import type { CSSProperties, ReactNode } from 'react';
import { highLightSpans } from './high_light_spans';
import './extend.css';

/** One line of text with every occurrence of the keyword in `highlightStyle`; longer text is cut. */
export function splitHighLightText(
  text: string | null | undefined,
  keyword: string | null | undefined,
  normalStyle: CSSProperties,
  highlightStyle: CSSProperties,
): ReactNode {
  return (
    <div className="ext-high-light-text">
      {highLightSpans(text, keyword).map((span, i) => (
        <span
          key={i}
          style={span.highlight ? highlightStyle : normalStyle}
          data-highlight={span.highlight || undefined}
        >
          {span.text}
        </span>
      ))}
    </div>
  );
}
