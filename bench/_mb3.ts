/*
 * Measures encodeRaster with width arguments 600 and 400 against a whole receipt-printer-encoder
 * job, interleaved in one loop so that machine drift touches all three. For each picture it prints
 * the three medians and the library's time divided by the 600 run's.
 */
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { encodeRaster } from '../app/src/platform/escpos/raster_encoder';
const W=600,H=1000;
const data = new Uint8ClampedArray(W*H*4);
for (let y=0;y<H;y++) for(let x=0;x<W;x++){const bar=y%40<18&&x>40&&x<560&&(x>>3)%5!==0; const v=bar?0:(y%40===18?128:255); data.set([v,v,v,255],(y*W+x)*4);}
const rnd = new Uint8ClampedArray(W*H*4); for (let i=0;i<rnd.length;i++) rnd[i]=(Math.random()*256)|0;
const med=(a:number[])=>a.sort((x,y)=>x-y)[a.length>>1];
const time=(f:()=>unknown)=>{const s=performance.now();f();return performance.now()-s;};
for (const d of [data,rnd]){ const pic={width:W,height:H,data:d};
 const A:number[]=[],B:number[]=[],P:number[]=[];
 // The library runs on every third pass, giving 20 samples against 60.
 for(let i=0;i<60;i++){A.push(time(()=>encodeRaster(pic,600)));B.push(time(()=>encodeRaster(pic,400)));if(i%3===0)P.push(time(()=>new ReceiptPrinterEncoder({language:'esc-pos',imageMode:'raster'}).initialize().image(pic,W,H,'threshold',128).newline(5).cut().encode()));}
 console.log(med(A).toFixed(3),med(B).toFixed(3),med(P).toFixed(2),(med(P)/med(A)).toFixed(1));
}
