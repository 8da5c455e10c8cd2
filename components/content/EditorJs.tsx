import { memo, useMemo, type ReactNode } from 'react';
import { View } from 'react-native';

import { Checklist, type ChecklistEntry } from './Checklist';
import {
  documentBlocks,
  listOf,
  recordOf,
  textOf,
  type ContentBlock,
  type ContentDocument,
} from './contentDocument';
import { Delimiter } from './Delimiter';
import { Header } from './Header';
import { Image } from './Image';
import { List } from './List';
import { Paragraph } from './Paragraph';
import { Quote } from './Quote';
import { Warning } from './Warning';

export type EditorJsProps = {
  /** The document as JSON text; when non-empty it is used in place of `blocks`. */
  blocks_json?: string | null;
  /** The document already decoded. */
  blocks?: ContentDocument | null;
};

/**
 * Draws a rich-content document block under block. Input that holds no document draws nothing;
 * an unchanged document is neither decoded nor drawn again.
 */
export const EditorJs = memo(function EditorJs({ blocks_json, blocks }: EditorJsProps) {
  const content = useMemo(() => documentBlocks(blocks_json, blocks), [blocks_json, blocks]);
  if (content.length === 0) return null;
  return <View>{content.map(renderBlock)}</View>;
});

function renderBlock({ type, data }: ContentBlock, index: number): ReactNode {
  switch (type) {
    case 'Header':
      return <Header key={index} level={data.level} text={textOf(data.text)} />;
    case 'paragraph':
      return <Paragraph key={index} text={textOf(data.text)} />;
    case 'List':
      return (
        <List key={index} list_style={data.style} items={listOf(data.items).map(listItemText)} />
      );
    case 'Delimiter':
      return <Delimiter key={index} />;
    case 'Quote':
      return <Quote key={index} text={textOf(data.text)} caption={textOf(data.caption)} />;
    case 'image':
      return (
        <Image key={index} url={textOf(recordOf(data.file).url)} caption={textOf(data.caption)} />
      );
    case 'Warning':
      return <Warning key={index} title={textOf(data.title)} message={textOf(data.message)} />;
    case 'Checklist':
      return <Checklist key={index} items={listOf(data.items).map(checklistEntry)} />;
    default:
      return <Paragraph key={index} text={unknownTypeText(type)} />;
  }
}

/** A list item is a fragment; the nested form `{ content }` of newer editors is read too. */
function listItemText(item: unknown): string {
  return textOf(typeof item === 'object' && item !== null ? recordOf(item).content : item);
}

function checklistEntry(item: unknown): ChecklistEntry {
  const entry = recordOf(item);
  return { text: textOf(entry.text), checked: entry.checked === true };
}

/** The type's name goes through the fragment view like any text, so its markup is escaped. */
function unknownTypeText(type: string): string {
  return `Неизвестный тип: ${type.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')}`;
}
