// The brand colour where CSS cannot carry it: the shell's status bar and the route metas that set it.
// It is `--luhe-brand` of App.vue (tests/app/theme.test.ts keeps the two one colour).
export const BRAND = '#1e62fc'
