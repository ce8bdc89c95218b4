/*
 * Times three ways of packing an RGBA picture into one-bit dots: the app's encodeRaster (A) and
 * two local loops (B and C), where C adds a shortcut for white runs. Each is measured on a bar
 * pattern and on random noise, three times over, and the median milliseconds are printed.
 */
import { encodeRaster } from '../app/src/platform/escpos/raster_encoder';
const W=600,H=1000;
const data = new Uint8ClampedArray(W*H*4);
// Row 18 of every 40 is grey 128, whose weighted sum is exactly BOUNDARY, so dotB's slow branch
// gets used too.
for (let y=0;y<H;y++) for(let x=0;x<W;x++){const bar=y%40<18&&x>40&&x<560&&(x>>3)%5!==0; const v=bar?0:(y%40===18?128:255); data.set([v,v,v,255],(y*W+x)*4);}
const rnd = new Uint8ClampedArray(W*H*4); for (let i=0;i<rnd.length;i++) rnd[i]=(Math.random()*256)|0;
const BOUNDARY=128000;
function slow(p:number){ return Math.trunc(0.299*(p&255)+0.587*((p>>>8)&255)+0.114*((p>>>16)&255))<=127?1:0;}
/**
 * Integer form of slow, scaled by 1000: grey 127 gives 127000 − 128000, whose sign bit shifts down
 * to 1, a black dot. Exactly on the boundary, floating-point rounding decides, so slow is asked.
 */
function dotB(p: number): number {
  const l = 299 * (p & 0xff) + 587 * ((p >>> 8) & 0xff) + 114 * ((p >>> 16) & 0xff);
  return l === BOUNDARY ? slow(p) : (l - BOUNDARY) >>> 31;
}
function encB(px:Uint32Array,w:number,h:number){const rb=(w+7)>>3;const bits=new Uint8Array(rb*h);let o=0;
 for(let y=0;y<h;y++){const row=y*w;const end=row+(w&~7);let i=row;
  for(;i<end;i+=8){bits[o++]=(dotB(px[i])<<7)|(dotB(px[i+1])<<6)|(dotB(px[i+2])<<5)|(dotB(px[i+3])<<4)|(dotB(px[i+4])<<3)|(dotB(px[i+5])<<2)|(dotB(px[i+6])<<1)|dotB(px[i+7]);}
  if(w&7){o++;}
 }return bits;}
function encC(px:Uint32Array,w:number,h:number){const rb=(w+7)>>3;const bits=new Uint8Array(rb*h);let o=0;
 for(let y=0;y<h;y++){const row=y*w;const end=row+(w&~7);let i=row;
  for(;i<end;i+=8){const p0=px[i],p1=px[i+1],p2=px[i+2],p3=px[i+3],p4=px[i+4],p5=px[i+5],p6=px[i+6],p7=px[i+7];
   // The AND stays all ones only if eight pixels are white, alpha masked off; their byte is
   // already 0.
   if(((p0&p1&p2&p3&p4&p5&p6&p7)&0xffffff)===0xffffff){o++;continue;}
   bits[o++]=(dotB(p0)<<7)|(dotB(p1)<<6)|(dotB(p2)<<5)|(dotB(p3)<<4)|(dotB(p4)<<3)|(dotB(p5)<<2)|(dotB(p6)<<1)|dotB(p7);}
  if(w&7){o++;}
 }return bits;}
const med=(a:number[])=>a.sort((x,y)=>x-y)[a.length>>1];
function t(f:()=>unknown,n=20){const r:number[]=[];for(let i=0;i<5;i++)f(); for(let i=0;i<n;i++){const s=performance.now();f();r.push(performance.now()-s);} return med(r);}
for (const d of [data,rnd]){
const px=new Uint32Array(d.buffer); const pic={width:W,height:H,data:d};
for (let k=0;k<3;k++){
console.log('A',t(()=>encodeRaster(pic,600)).toFixed(3),'B',t(()=>encB(px,W,H)).toFixed(3),'C',t(()=>encC(px,W,H)).toFixed(3));
}}
