/*
 * Feeds three-month bar-and-line charts to server-side SVG instances and logs, per named case,
 * whether `setOption` threw. The cases cross a piecewise `visualMap` on the line series with a gap
 * in its middle value, written as `null` or `'-'`.
 */
import * as echarts from 'echarts';
const labels = ['Jan','Feb','Mar'];
/**
 * The catch keeps one failing case from stopping those after it.
 */
const mk = (n, opt) => { const c = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 300, height: 150 }); try { c.setOption(opt, true); console.log(n, 'ok'); } catch (e) { console.log(n, 'ERR', e.message); } };
const base = (vm, line) => ({ animation:false, xAxis:{type:'category', data:labels}, yAxis:{type:'value'}, ...(vm ? {visualMap: vm} : {}), series:[{type:'bar', data:[1,2,3]},{type:'line', data: line}]});
mk('novm-null', base(undefined, [1,null,2]));
mk('vm-nonull', base({show:false, dimension:0, seriesIndex:1, pieces:[{lte:1,color:'#f00'},{gt:1,color:'#0f0'}]}, [1,3,2]));
mk('vm-null', base({show:false, dimension:0, seriesIndex:1, pieces:[{lte:1,color:'#f00'},{gt:1,color:'#0f0'}]}, [1,null,2]));
mk('vm-null-dash', base({show:false, dimension:0, seriesIndex:1, pieces:[{lte:1,color:'#f00'},{gt:1,color:'#0f0'}]}, [1,'-',2]));
