/*
 * Times encodeRaster on the bar pattern for one width, taken from the command line, and prints
 * that width with the median of 100 runs; no warm-up is left out.
 */
import { encodeRaster } from '../app/src/platform/escpos/raster_encoder';
const W=600,H=1000;
const data = new Uint8ClampedArray(W*H*4);
for (let y=0;y<H;y++) for(let x=0;x<W;x++){const bar=y%40<18&&x>40&&x<560&&(x>>3)%5!==0; const v=bar?0:(y%40===18?128:255); data.set([v,v,v,255],(y*W+x)*4);}
const med=(a:number[])=>a.sort((x,y)=>x-y)[a.length>>1];
const time=(f:()=>unknown)=>{const s=performance.now();f();return performance.now()-s;};
const pic={width:W,height:H,data};
const w=Number(process.argv[2]);
const A:number[]=[]; for(let i=0;i<100;i++)A.push(time(()=>encodeRaster(pic,w)));
console.log(w, med(A).toFixed(3));
