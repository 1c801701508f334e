// Names the code already starts but no subsystem registers yet, each with the issue that will register it.
// Starting one does nothing, quietly, as any name without a body. The list only shrinks: the issue that
// registers a name takes it off here (a test fails while a name is both registered and owed).

export const owedMutations = {} as const;

export const owedActions = {} as const;
