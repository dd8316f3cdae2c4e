/**
 * Prints which sources take up the most characters of a bundle, largest first, by charging each
 * section of its source map with the span up to the next section's start.
 */
const fs=require('fs');
const file=process.argv[2];const code=fs.readFileSync(file,'utf8');const map=JSON.parse(fs.readFileSync(file+'.map','utf8'));
const lineStarts=[0];for(let i=0;i<code.length;i++)if(code[i]==='\n')lineStarts.push(i+1);
const pos=o=>lineStarts[o.line]+o.column;
const secs=map.sections.map(s=>({at:pos(s.offset),src:(s.map.sources||['?'])[0]}));
const sizes={};
secs.forEach((s,i)=>{const end=i+1<secs.length?secs[i+1].at:code.length;sizes[s.src]=(sizes[s.src]||0)+end-s.at;});
const mode=process.argv[3];
const out={};for(const [s,n] of Object.entries(sizes)){let k=s;if(mode==='pkg'){k=s.includes('node_modules/')?s.replace(/.*node_modules\//,'nm:').split('/').slice(0,s.replace(/.*node_modules\//,'').startsWith('@')?2:1).join('/'):s.replace(/.*\/main\//,'');}out[k]=(out[k]||0)+n;}
Object.entries(out).sort((a,b)=>b[1]-a[1]).slice(0,+process.argv[4]||40).forEach(([k,v])=>console.log(v,k.replace(/.*\/main\//,'')));
