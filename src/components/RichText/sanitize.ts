import sanitizeHtml from 'sanitize-html'

/**
 * The one allow-list for formatted text from the back office (the privacy
 * policy): paragraphs, line breaks, headings, emphasis, lists and tables
 * keep their markup; every other tag is dropped with its markup, the text of
 * scripts, styles and frames with it, and no attribute survives but a table
 * cell's span.
 */
const RULES: sanitizeHtml.IOptions = {
  allowedTags: [
    'p',
    'br',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'strong',
    'b',
    'em',
    'i',
    'u',
    'ul',
    'ol',
    'li',
    'table',
    'caption',
    'thead',
    'tbody',
    'tfoot',
    'tr',
    'th',
    'td',
  ],
  allowedAttributes: { th: ['colspan', 'rowspan'], td: ['colspan', 'rowspan'] },
  allowedSchemes: [],
  allowedStyles: {},
  disallowedTagsMode: 'discard',
  nonTextTags: [
    'script',
    'style',
    'textarea',
    'option',
    'noscript',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'template',
    'svg',
    'math',
  ],
}

/** The text with only the allowed markup left. */
export function sanitizeRichText(html: string): string {
  return sanitizeHtml(html, RULES)
}
