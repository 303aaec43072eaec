console.log("devhost");
