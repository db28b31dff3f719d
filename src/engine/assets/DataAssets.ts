/**
 * Plain data assets: parsed JSON and text. Their content is fixed when they are made; callers that
 * change a parsed JSON object change it for every later reader, as with any shared asset.
 */
import { Asset } from './Asset';

/** Parsed JSON content. */
export class JsonAsset extends Asset {
  /** The parsed value. */
  json: unknown;

  constructor(json: unknown = null) {
    super();
    this.json = json;
  }
}

/** A text file's content. */
export class TextAsset extends Asset {
  /** The whole text. */
  text: string;

  constructor(text = '') {
    super();
    this.text = text;
  }

  /** The text, so a text asset can stand where a string is expected. */
  override toString(): string {
    return this.text;
  }
}
