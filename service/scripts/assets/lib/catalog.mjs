// The list of pictures: file name, size, what it shows and how it is drawn.
import { seasons, times } from './color.mjs'
import { avatar, avatarLooks, bannerScenes, review, reviewKinds, storeLogo, videoScene } from './extras.mjs'
import { textileTones } from './interior.mjs'
import { landCloser, landKinds, landOverview } from './land.mjs'
import { detail, exterior, exteriorVariants, room, yard, yardVariants } from './minsu.mjs'
import { newsScenes } from './news.mjs'
import { fromAbove, onTable } from './produce.mjs'
import { createRandom } from './random.mjs'
import { createCanvas } from './svg.mjs'
import { products } from './techan.mjs'

/**
 * Pads to two digits, so 7 becomes "07" and file names sort in numeric order up to 99.
 */
const pad = n => String(n).padStart(2, '0')
/**
 * Seven slots, with morning and afternoon listed twice so that cycling through by index picks them
 * more often. Dusk and night are left to allTimes, which has nine slots.
 */
const dayTimes = ['morning', 'noon', 'afternoon', 'sunset', 'dawn', 'morning', 'afternoon']
const allTimes = [...dayTimes, 'dusk', 'night']
const seasonNames = ['spring', 'summer', 'autumn', 'winter']

/**
 * The file name seeds the random source, so a picture comes out the same on each run, while
 * renaming it changes its random details. The time and season must be keys of the palettes in
 * color.mjs, or the scene gets undefined colours.
 */
function canvas(file, width, height, { time, season }) {
  const rng = createRandom(file)
  return createCanvas(width, height, rng, { timeName: time, time: times[time], seasonName: season, season: seasons[season] })
}

// flip: draw the scene mirrored, so repeated layouts face the other way
function picture(file, width, height, env, subject, draw, { flip = false } = {}) {
  return {
    file,
    width,
    height,
    subject,
    // Drawing is deferred: building the list costs little, and each call makes a new canvas whose
    // random sequence starts again from the file's seed.
    draw: () => {
      const ctx = canvas(file, width, height, env)
      const body = draw(ctx)
      // The scale turns x into -x and the translate brings it back into the frame, so x becomes
      // width - x: at width 750, a point at 100 lands at 650.
      return ctx.render(flip ? `<g transform="translate(${width} 0) scale(-1 1)">${body}</g>` : body)
    },
  }
}

function minsuPictures() {
  const list = []
  const styles = ['white', 'wood', 'stone', 'earth', 'timber']
  for (let i = 1; i <= 30; i++) {
    const id = `m${pad(i)}`
    // The Math.floor term shifts the cycle at every fourth house, so the seasons don't repeat in
    // one fixed order: houses 1 to 5 get winter, autumn, summer, summer, spring.
    const season = seasonNames[(i * 3 + Math.floor(i / 4)) % 4]
    // One look is shared by the house's four pictures, so walls and textiles match. Seven and five
    // share no factor, so all five styles come up in turn: stone, timber, wood, earth, white.
    const look = { style: styles[(i * 7) % styles.length], textile: textileTones[(i * 3) % textileTones.length] }
    const outside = exteriorVariants[(i - 1) % exteriorVariants.length]
    const inside = yardVariants[(i * 5) % yardVariants.length]
    // Four and nine share no factor, so nine houses in a row run through every slot: house 1 gets
    // dawn, house 2 night.
    const t1 = allTimes[(i * 4) % allTimes.length]
    const t2 = dayTimes[(i * 3 + 2) % dayTimes.length]
    const t3 = allTimes[(i * 2 + 5) % allTimes.length]
    const verticals = ['room', 'terraces', 'tea', 'jetty']
    const vertical = verticals[(i - 1) % verticals.length]
    // Mirrors houses 8 to 14 and 22 to 28.
    list.push(picture(`minsu/${id}-1.webp`, 750, 500, { time: t1, season }, `guest house, ${look.style} walls, ${outside}, ${season} ${t1}`, ctx => exterior(ctx, outside, look), { flip: Math.floor((i - 1) / 7) % 2 === 1 }))
    list.push(picture(`minsu/${id}-2.webp`, 750, 500, { time: t2, season }, `${inside} of the guest house, ${season} ${t2}`, ctx => yard(ctx, inside, look), { flip: i % 3 === 0 }))
    list.push(picture(`minsu/${id}-3.webp`, 750, 500, { time: t3, season }, `guest room with a bed and a window, ${t3}`, ctx => room(ctx, 'bed', look)))
    list.push(picture(`minsu/${id}-d.webp`, 750, 1000, { time: dayTimes[i % dayTimes.length], season }, `vertical detail: ${vertical}`, ctx => detail(ctx, vertical, look)))
  }
  return list
}

function techanPictures() {
  // The id comes from the product's position, so reordering the products renames their files and
  // reseeds their pictures.
  return products.flatMap((product, index) => {
    const id = `t${pad(index + 1)}`
    const env = { time: dayTimes[index % dayTimes.length], season: seasonNames[index % 4] }
    // Runs the product's optional setup before its drawing and hands the canvas back. The two
    // pictures have separate canvases, so each needs its own setup.
    const prepare = (ctx) => {
      product.setup?.(ctx)
      return ctx
    }
    return [
      picture(`techan/${id}-1.webp`, 600, 600, env, `${product.name} on a table`, ctx => onTable(prepare(ctx), product)),
      picture(`techan/${id}-2.webp`, 600, 600, env, `${product.name} seen from above`, ctx => fromAbove(prepare(ctx), product)),
    ]
  })
}

function landPictures() {
  const list = []
  for (let i = 1; i <= 20; i++) {
    const id = `z${pad(i)}`
    const kind = landKinds[(i - 1) % landKinds.length]
    const season = seasonNames[(i + Math.floor(i / 3)) % 4]
    const time = dayTimes[(i * 2) % dayTimes.length]
    list.push(picture(`zhaijidi/${id}-1.webp`, 750, 500, { time, season }, `${kind} plot, ${season} ${time}`, ctx => landOverview(ctx, kind), { flip: i > 8 && i <= 16 }))
    list.push(picture(`zhaijidi/${id}-2.webp`, 750, 500, { time: dayTimes[(i * 2 + 3) % dayTimes.length], season }, `${kind} plot, closer view`, ctx => landCloser(ctx, kind)))
  }
  return list
}

function newsPictures() {
  return newsScenes.map((scene, i) => picture(`news/n${pad(i + 1)}.webp`, 750, 420, scene.env, scene.subject, scene.draw))
}

function smallPictures() {
  const list = []
  bannerScenes.forEach((scene, i) => list.push(picture(`banner/b${pad(i + 1)}.webp`, 750, 340, scene.env, scene.subject, scene.draw)))
  avatarLooks.forEach((look, i) => list.push(picture(`avatar/a${pad(i + 1)}.webp`, 160, 160, { time: 'noon', season: 'summer' }, look.kind === 'face' ? `face, ${look.style} hair` : look.animal, ctx => avatar(ctx, i))))
  // The bound must not exceed the ten emblems and ten colour pairs that storeLogo indexes.
  for (let i = 0; i < 10; i++)
    list.push(picture(`minsu/store${pad(i + 1)}.webp`, 200, 200, { time: 'noon', season: 'summer' }, 'store logo emblem', ctx => storeLogo(ctx, i)))
  for (let i = 0; i < 12; i++) {
    const env = { time: dayTimes[(i * 2) % dayTimes.length], season: seasonNames[i % 4] }
    list.push(picture(`review/r${pad(i + 1)}.webp`, 600, 600, env, `review photo: ${reviewKinds(i)}`, ctx => review(ctx, i)))
  }
  return list
}

export function catalog() {
  return [...minsuPictures(), ...techanPictures(), ...landPictures(), ...newsPictures(), ...smallPictures()]
}

export const videoSpec = { width: 640, height: 290, fps: 15, seconds: 4, file: 'video/banner.mp4', poster: 'video/banner-poster.webp' }

// t runs from 0 to 1 over the clip; every frame starts from the same seed
export function videoFrame(t) {
  // A new canvas per frame restarts the random sequence, so random shapes hold still between
  // frames and only what depends on t moves.
  const ctx = canvas('video', videoSpec.width, videoSpec.height, { time: 'morning', season: 'summer' })
  return ctx.render(videoScene(ctx, t))
}
