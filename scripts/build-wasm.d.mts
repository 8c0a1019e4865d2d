/** Every kernel text under src/, as paths from the repository root, in name order. */
export function watFiles(): string[];
/** The module file a kernel text builds to: its path from the root and its whole text. */
export function embeddedModule(wat: string): Promise<{ path: string; text: string }>;
