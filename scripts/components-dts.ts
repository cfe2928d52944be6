// Writes the template types of the control folders (src/components/vizi/components.d.ts).
import { writeFileSync } from 'node:fs'
import { componentTypes, TYPES_FILE } from './componentTypes'

writeFileSync(TYPES_FILE, componentTypes())
console.log(`wrote ${TYPES_FILE}`)
