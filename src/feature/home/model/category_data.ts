/*
 * Models a category tree in which each node holds its children, and converts it from and to JSON.
 * Reading and writing both recurse through `children`, so one call on a root handles the whole
 * tree.
 */
import {
  asJsonObject,
  listToJson,
  readLenientBool,
  readList,
  readNumber,
  readText,
  required,
  type JsonObject,
} from '../../../core/utils/json_readers';

/**
 * Names the constructor's input; everything but `id` may be left out there.
 */
export interface CategoryDataFields {
  id: number;
  catName: string | null;
  catLevel: number | null;
  dependantId: number | null;
  dependentExists: boolean | null;
  children: readonly CategoryData[] | null;
}

/** A node of the category ("core") tree; matched by `id`. */
export class CategoryData {
  readonly id: number;
  readonly catName: string | null;
  /** Depth in the tree: level-2 nodes are the children of level-1 nodes. */
  readonly catLevel: number | null;
  /** Id of the parent node. */
  readonly dependantId: number | null;
  /** The node has children. */
  readonly dependentExists: boolean | null;
  /**
   * Null when the input had no such key, which is distinct from an empty list.
   */
  readonly children: readonly CategoryData[] | null;

  /**
   * `??` keeps a `false` flag and a parent id of 0; only null and undefined become null.
   */
  constructor(f: Pick<CategoryDataFields, 'id'> & Partial<CategoryDataFields>) {
    this.id = f.id;
    this.catName = f.catName ?? null;
    this.catLevel = f.catLevel ?? null;
    this.dependantId = f.dependantId ?? null;
    this.dependentExists = f.dependentExists ?? null;
    this.children = f.children ?? null;
  }

  /**
   * Handed to `readList` as a bare function for the children, so it names the class and must not
   * rely on `this`. A missing `id` at any depth throws.
   */
  static fromJson(value: unknown): CategoryData {
    const json = asJsonObject(value, 'CategoryData');
    return new CategoryData({
      id: required(readNumber(json, 'id'), 'id'),
      catName: readText(json, 'cat_name'),
      catLevel: readNumber(json, 'cat_level'),
      dependantId: readNumber(json, 'dependant_id'),
      children: readList(json, 'children', CategoryData.fromJson),
      dependentExists: readLenientBool(json, 'dependent_exists'),
    });
  }

  /**
   * The order of the keys here is the order in the output, and a test fixes it.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      cat_name: this.catName,
      cat_level: this.catLevel,
      dependant_id: this.dependantId,
      dependent_exists: this.dependentExists,
      children: listToJson(this.children),
    };
  }
}
