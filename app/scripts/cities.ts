// Writes the city picker's list (src/components/city-select/cities.json) from the
// region data. Run in app/: node --import tsx scripts/cities.ts
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'
import { buildCities } from '../src/components/city-select/buildCities.ts'

const target = fileURLToPath(new URL('../src/components/city-select/cities.json', import.meta.url))
const cities = buildCities(areaList)
// one city a line, spaced the way the linter wants JSON, keeps the file's diffs readable
const line = (city: object) => `  { ${Object.entries(city).map(([k, v]) => `${JSON.stringify(k)}: ${JSON.stringify(v)}`).join(', ')} }`
writeFileSync(target, `[\n${cities.map(line).join(',\n')}\n]\n`)
console.log(`${cities.length} cities written`)
