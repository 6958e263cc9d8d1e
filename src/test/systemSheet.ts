// The action sheet as the platform shows it, under Jest. On Android the sheet library draws its
// own animated sheet, whose rows only answer once its animation has run, which Jest's renderer
// never does; so the provider hands each sheet here instead. A test spies on `show` to read what
// was asked and to answer with an index (or undefined, a dismissal), as a tap would.
export type SheetOptions = {
  title?: string;
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number | number[];
};

export const systemSheet = {
  show(_options: SheetOptions, _answer: (index: number | undefined) => void): void {
    // Shown and left open: no answer until a test gives one.
  },
};
