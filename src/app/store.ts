import { defineStore } from 'pinia'

// Declared component names of the screens kept alive (the kept-alive cache keys on them).
export const useAppStore = defineStore('app', {
  state: () => ({ keepInclude: ['Index', 'CdtLists'] as string[] }),
  actions: {
    setKeepInclude(name: string) {
      if (!this.keepInclude.includes(name)) this.keepInclude.push(name)
    },
    removeKeepInclude(name: string) {
      const i = this.keepInclude.indexOf(name)
      if (i >= 0) this.keepInclude.splice(i, 1)
    },
    /** A login starts with an empty cache. */
    emptyKeepInclude() {
      this.keepInclude = []
    },
  },
})
