// The screens' loaders, in a chunk of their own: each loader carries its chunk's preload list,
// which in the first bundle would grow it with every screen. The patterns are registry.ts's.
import type { Component } from 'vue'

export const loaders = import.meta.glob<Component>(
  [
    '/src/{asks,directory,home,login,message,self}/**/*.vue',
    '!/src/**/parts/**',
    '!/src/**/shared/**',
    '!/src/self/forms/**',
    '!/src/home/{goods,search,cart}/**',
  ],
  { import: 'default' },
)
