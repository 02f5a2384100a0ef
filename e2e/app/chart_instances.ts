/** The charts' own instance lookup, loaded on demand by the chart door with the charts' chunk. */
export { getInstanceByDom } from 'echarts/core'
